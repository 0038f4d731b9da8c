import { FakeApi, type FakeReply, startSignedIn, type UserModules } from '../../testing';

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

/** A signed-in user; the service serves the questions above and accepts every submission. */
export const startSurveyModules = (): Promise<UserModules> =>
  startSignedIn(
    new FakeApi()
      .on('POST', '/api/survey/questions', questionsReply())
      .on('POST', '/api/survey/survey', { body: { code: 200 } }),
  );

export const submissions = (modules: UserModules) =>
  modules.api.requestsTo('/api/survey/survey').map((request) => request.body);
