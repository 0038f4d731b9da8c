/*
 * Drives the questionnaire endpoints through a test service and checks the chain of questions as
 * well as which submissions are taken or refused. A fresh service with one logged-in user stands
 * behind each test, and the helpers send that user's token. What a submission stored is read back
 * from the sync reply, not from the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QuestionnaireDataRecord, QuestionRecord, UserLoginDataRecord } from '../api/records';
import { TestService } from '../test/harness';

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await TestService.start();
  token = (await service.login('13912345678')).user_info.token;
});
afterEach(async () => {
  await service.stop();
});

const questions = async (version: unknown = 'v1') =>
  service.call<QuestionnaireDataRecord>('POST', '/api/survey/questions', { version }, token);
const submit = (body: unknown) => service.call('POST', '/api/survey/survey', body, token);
const surveyInfo = async () =>
  (await service.call<UserLoginDataRecord>('GET', '/api/sync/info/', undefined, token)).body.data!
    .survey_info;

/** Every path through the chain from the first question, as the lists of question ids it asks. */
function paths(byId: Map<number, QuestionRecord>, id: number, seen: number[] = []): number[][] {
  if (id === -1) return [seen];
  const question = byId.get(id);
  // A repeated id would make the recursion endless and an id without a question leads nowhere, so
  // both throw with the path walked so far.
  if (!question || seen.includes(id)) throw new Error(`broken chain at ${id} after ${seen.join(',')}`);
  // Options with the same next question count as one branch. Question 3 leads to 4 and to 5, so
  // version v1 has two paths: one of ten questions and one of nine without question 4.
  const nexts = new Set(question.options.map((o) => o.next_question));
  return [...nexts].flatMap((next) => paths(byId, next, [...seen, id]));
}

describe('questionnaire questions', () => {
  it('serves ten questions of version v1 whose chain always ends', async () => {
    const reply = await questions();
    expect(reply.body.code).toBe(200);
    const result = reply.body.data!.result;
    expect(result.map((q) => q.question_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(result.every((q) => q.version === 'v1' && q.options.length > 0)).toBe(true);
    // Collecting the paths is already the test that the chain ends, since a loop or a missing
    // question throws here.
    const all = paths(new Map(result.map((q) => [q.question_id, q])), 1);
    expect(all.some((path) => path.length === 10)).toBe(true);
    const others = result.flatMap((q) => q.options).filter((o) => o.option_text === '其他');
    expect(others).toHaveLength(1);
  });

  it('refuses an unknown version', async () => {
    expect((await questions('v2')).body).toEqual({ code: 404, message: '问卷不存在' });
  });

  it('needs a login', async () => {
    const reply = await service.call('POST', '/api/survey/questions', { version: 'v1' });
    expect(reply.status).toBe(401);
  });
});

describe('questionnaire submission', () => {
  // The second answer is none of the options of question 9: the route checks the question ids, not
  // the wording, so free text gets through.
  const answers = [
    { question_id: '1', answer: '我自己' },
    { question_id: '9', answer: '在康复中心听老师说的' },
  ];

  it('marks the questionnaire finished in the user record', async () => {
    expect((await submit({ is_finish: true, version: 'v1', answers })).body.code).toBe(200);
    expect(await surveyInfo()).toEqual({ version: 'v1', is_finish: true });
  });

  it('accepts a resent submission and a skip with no answers', async () => {
    expect((await submit({ is_finish: true, version: 'v1', answers: [] })).body.code).toBe(200);
    expect((await submit({ is_finish: true, version: 'v1', answers })).body.code).toBe(200);
    expect(await surveyInfo()).toEqual({ version: 'v1', is_finish: true });
  });

  it.each([
    [
      'an unknown question',
      { is_finish: true, version: 'v1', answers: [{ question_id: '11', answer: 'x' }] },
    ],
    ['an empty answer', { is_finish: true, version: 'v1', answers: [{ question_id: '1', answer: '' }] }],
    [
      'an answer of 201 characters',
      { is_finish: true, version: 'v1', answers: [{ question_id: '1', answer: '字'.repeat(201) }] },
    ],
    ['a numeric question id', { is_finish: true, version: 'v1', answers: [{ question_id: 1, answer: 'x' }] }],
    ['answers that are not a list', { is_finish: true, version: 'v1', answers: '[]' }],
    [
      '51 answers',
      { is_finish: true, version: 'v1', answers: Array(51).fill({ question_id: '1', answer: 'x' }) },
    ],
    ['no finish flag', { version: 'v1', answers: [] }],
    ['an unknown version', { is_finish: true, version: 'v9', answers: [] }],
  ])('refuses %s and records nothing', async (_case, body) => {
    const reply = await submit(body);
    // These refusals keep HTTP status 200 and carry the failure in the envelope's code, unlike the
    // missing login above, which is an HTTP 401.
    expect(reply.status).toBe(200);
    expect(reply.body.code).not.toBe(200);
    // A user without a stored submission reads as unfinished, so a stored body with is_finish true
    // would show up here.
    expect(await surveyInfo()).toEqual({ version: 'v1', is_finish: false });
  });
});
