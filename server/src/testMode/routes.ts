/*
 * Gives browser journeys endpoints to put the running service into a wanted state and to read what
 * a user would otherwise get by SMS or from the printed output. Each handler validates its input
 * and then acts on the shared service context, the fault rules or the practice overrides, without
 * asking for a login. The reset undoes what the other helpers set up, so a helper that gains state
 * of its own needs a line there too.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { clearAllData } from '../db/database';
import { bool, integer, listOf, object, optional, telephoneNumber, text } from '../http/bodies';
import { Refusal, ReplyCode, success } from '../http/envelope';
import { MAX_PAY_NOTICE_DELAY_MS } from '../payments/routes';
import type { FaultInjector } from './faults';
import { PracticeInfoOverrides } from './practiceInfo';

const phoneBody = object({ telephone_number: telephoneNumber });
/**
 * The lookahead keeps rules off the helper paths, so a forced fault cannot block the call that
 * clears it.
 */
const faultBody = object({
  path: text({ min: 2, max: 200, pattern: /^\/(?!__test\/)/ }),
  method: optional(text({ min: 3, max: 7, pattern: /^(GET|POST|PUT|PATCH|DELETE)$/ })),
  status: optional(integer(400, 599)),
  code: optional(integer(-1_000_000, 1_000_000)),
  message: optional(text({ min: 1, max: 200 })),
  delay_ms: optional(integer(0, 60_000)),
  times: optional(integer(1, 1000)),
});
const seedCodesBody = object({ count: optional(integer(1, 20)), days: optional(integer(1, 3650)) });
const publishedVersionBody = object({ version: optional(text({ min: 0, max: 32 })) });
const noticeDelayBody = object({ delay_ms: integer(0, MAX_PAY_NOTICE_DELAY_MS) });
const practiceInfoBody = object({
  telephone_number: telephoneNumber,
  continuous_days: integer(0, 100_000),
  cumulative_days: integer(0, 100_000),
  practice_mark: listOf(bool, 31),
});

/** Helpers for browser journeys; registered only when the service starts in test mode. */
export function testModeRoutes(app: FastifyInstance, context: ServiceContext, faults: FaultInjector): void {
  const { db, clock, users, sessions, smsOutbox, redemptionCodes, publishedVersion, payNoticeDelayMs } =
    context;
  const practiceInfo = new PracticeInfoOverrides();
  practiceInfo.install(app);

  // Clearing the database does not reach the fault rules and practice overrides, which live in
  // memory; an override left behind would apply to whichever user next has that id.
  app.post('/__test/reset', async () => {
    clearAllData(db);
    practiceInfo.clear();
    smsOutbox.forget();
    faults.clear();
    redemptionCodes.forgetIssued();
    publishedVersion.reset();
    payNoticeDelayMs.reset();
    return success();
  });

  app.get('/__test/sms_code', async (request) => {
    const { telephone_number } = phoneBody(request.query);
    const code = smsOutbox.lastCodeFor(telephone_number);
    if (code === undefined) throw new Refusal(ReplyCode.notFound, '没有发给这个号码的验证码');
    return success(code);
  });

  app.post('/__test/revoke_tokens', async (request) => {
    const { telephone_number } = phoneBody(request.body);
    const user = users.findByPhone(telephone_number);
    if (!user) throw new Refusal(ReplyCode.notFound, '没有这个用户');
    return success(sessions.revokeAll(user.id));
  });

  app.post('/__test/practice_info', async (request) => {
    // What remains after taking out the number is exactly the practice record. It is stored by
    // user id, so the user must have logged in once before.
    const { telephone_number, ...record } = practiceInfoBody(request.body);
    const user = users.findByPhone(telephone_number);
    if (!user) throw new Refusal(ReplyCode.notFound, '没有这个用户');
    practiceInfo.set(user.id, record);
    return success();
  });

  app.post('/__test/fault', async (request) => {
    const body = faultBody(request.body);
    // Such a rule would match requests and use up its count without changing a reply.
    if (body.status === undefined && body.code === undefined && body.delay_ms === undefined) {
      throw new Refusal(ReplyCode.badRequest, '需要 status、code 或 delay_ms');
    }
    // With both status and code given, the injector answers with the status. Without times the
    // rule holds until it is cleared.
    faults.add({
      path: body.path,
      method: body.method,
      status: body.status,
      code: body.code,
      message: body.message,
      delayMs: body.delay_ms ?? 0,
      remaining: body.times,
    });
    return success();
  });

  app.post('/__test/redemption_codes', async (request) => {
    // A request without a body gets the defaults: one code worth 30 days.
    const { count, days } = seedCodesBody(request.body ?? {});
    return success(redemptionCodes.seed(count ?? 1, days ?? 30, clock.now()));
  });

  app.get('/__test/redemption_codes', async () => success(redemptionCodes.issued()));

  // Without a version the file is published with no "version" entry.
  app.post('/__test/published_version', async (request) => {
    // Only a missing version turns into null; an empty text is passed on as it is.
    publishedVersion.set(publishedVersionBody(request.body).version ?? null);
    return success();
  });

  app.post('/__test/pay_notice_delay', async (request) => {
    payNoticeDelayMs.set(noticeDelayBody(request.body).delay_ms);
    return success();
  });

  // Drops all rules at once but leaves users, codes and settings alone, unlike the reset.
  app.post('/__test/fault/clear', async () => {
    faults.clear();
    return success();
  });
}
