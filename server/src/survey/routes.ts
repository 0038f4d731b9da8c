/*
 * Serves the questions of a questionnaire version and stores a user's answers to them, both behind
 * the login hook. Each handler shapes the body with its validator and then asks the survey store
 * for that version's questions; an empty list is what marks a version as unknown.
 */
import type { FastifyInstance } from 'fastify';
import type { QuestionnaireDataRecord } from '../api/records';
import { sessionOf } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import { bool, listOf, object, text } from '../http/bodies';
import { Refusal, ReplyCode, success } from '../http/envelope';

const version = text({ min: 1, max: 32 });
const questionsBody = object({ version });
const submissionBody = object({
  is_finish: bool,
  version,
  // A chain never asks a question twice, so a generous bound on the count only stops abuse.
  answers: listOf(
    object({
      question_id: text({ min: 1, max: 9, pattern: /^[0-9]+$/ }),
      answer: text({ min: 1, max: 200 }),
    }),
    50,
  ),
});

const unknownVersion = new Refusal(ReplyCode.notFound, '问卷不存在');

export function surveyRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { clock, surveys, requireLogin } = context;

  app.post('/api/survey/questions', { onRequest: requireLogin }, async (request) => {
    const body = questionsBody(request.body);
    const result = surveys.questions(body.version);
    if (result.length === 0) throw unknownVersion;
    return success<QuestionnaireDataRecord>({ result });
  });

  app.post('/api/survey/survey', { onRequest: requireLogin }, async (request) => {
    const body = submissionBody(request.body);
    // Stored ids are numbers but answers carry digit strings, so they are compared as text: 1
    // becomes "1", and an answer to "01" is refused although it fits the pattern.
    const known = new Set(surveys.questions(body.version).map((q) => String(q.question_id)));
    if (known.size === 0) throw unknownVersion;
    // An empty list passes, which lets a user skip the questionnaire.
    if (!body.answers.every((a) => known.has(a.question_id))) {
      throw new Refusal(ReplyCode.badRequest, '问卷答案与问题不符');
    }
    surveys.submit(sessionOf(request).userId, body.version, body.is_finish, body.answers, clock.now());
    return success();
  });
}
