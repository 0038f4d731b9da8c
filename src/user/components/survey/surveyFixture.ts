import { LOGIN_USER_KEY } from '../../store/UserModuleStore';
import {
  FakeApi,
  type FakeReply,
  loginJson,
  startRestored,
  storeWith,
  type UserModules,
} from '../../testing';

/** Questionnaire test data: a scripted service with a signed-in user and a small question chain. */

export const question = (id: number, ...options: Array<[string, number]>) => ({
  question_id: id,
  question_text: `问题${id}`,
  options: options.map(([option_text, next_question]) => ({ option_text, next_question })),
  version: 'v1',
});

/**
 * Delivered out of order. Chains: 1 →A 2 →C 5 →G end; 1 →B 3 →E end; 2 →D to an id that is
 * not there; "其他" on 2 leads on, on 3 and 5 it ends the questionnaire.
 */
export const questions = [
  question(3, ['E', -1], ['其他', 99]),
  question(5, ['G', -1], ['其他', -1]),
  question(1, ['A', 2], ['B', 3]),
  question(4, ['F', -1]),
  question(2, ['其他', 5], ['C', 5], ['D', 99]),
];

export const questionsReply = (result: unknown[] = questions): FakeReply => ({
  body: { code: 200, data: { result } },
});

/** The user modules started with a stored login; the service accepts every submission. */
export async function startSurveyModules(): Promise<UserModules> {
  const store = await storeWith((kv) =>
    kv.encodeBytes(LOGIN_USER_KEY, new TextEncoder().encode(JSON.stringify(loginJson('tok')))),
  );
  const api = new FakeApi()
    .on('GET', '/api/sync/info/', { body: { code: 200, data: loginJson('tok') } })
    .on('POST', '/api/survey/questions', questionsReply())
    .on('POST', '/api/survey/survey', { body: { code: 200 } });
  return startRestored(store, api);
}

export const submissions = (modules: UserModules) =>
  modules.api.requestsTo('/api/survey/survey').map((request) => request.body);
