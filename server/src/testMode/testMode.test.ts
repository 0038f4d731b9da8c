/*
 * Exercises the test-mode helpers by their replies and by what they change in the ordinary
 * endpoints. Each test starts its own service, because one of them needs test mode off, and the
 * shared afterEach stops it. Requests run inside the process and time moves only on the manual
 * clock, so delays of seconds or minutes cost no waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AlipayOrderRecord, RedemptionCodeRecord, UserLoginDataRecord } from '../api/records';
import { TestService } from '../test/harness';

const PHONE = '13912345678';

let service: TestService;
// Relies on each test having assigned a service; one that did not would stop the previous test's
// service a second time.
afterEach(async () => {
  await service.stop();
});

const sync = (token: string) => service.call<UserLoginDataRecord>('GET', '/api/sync/info/', undefined, token);
const sendSms = () => service.call('POST', '/api/user/send_sms', { telephone_number: PHONE });
/**
 * Typed loosely so that tests can also send rules the endpoint must refuse.
 */
const fault = (rule: object) => service.call('POST', '/__test/fault', rule);

describe('test-mode helpers', () => {
  it('do not exist unless test mode is on', async () => {
    service = await TestService.start();
    // Leaves a code behind, so the sms_code helper would have something to answer with if it were
    // registered.
    await service.sendCode(PHONE);
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', `/__test/sms_code?telephone_number=${PHONE}`],
      ['POST', '/__test/revoke_tokens'],
      ['POST', '/__test/fault'],
      ['POST', '/__test/redemption_codes'],
      ['GET', '/__test/redemption_codes'],
      ['POST', '/__test/published_version'],
      ['POST', '/__test/pay_notice_delay'],
      ['POST', '/__test/practice_info'],
    ] as const) {
      // The HTTP status is what counts here: a registered helper that finds nothing reports 404 in
      // the envelope instead.
      expect((await service.app.inject({ method, url })).statusCode).toBe(404);
    }
  });

  it('read the last code sent to a number', async () => {
    service = await TestService.start({ testMode: true });
    const code = await service.sendCode(PHONE);
    expect((await service.call('GET', `/__test/sms_code?telephone_number=${PHONE}`)).body).toEqual({
      code: 200,
      message: 'success',
      data: code,
    });
    const unknown = await service.call('GET', '/__test/sms_code?telephone_number=13000000000');
    expect(unknown.body.code).toBe(404);
  });

  it('reset every user, token and code', async () => {
    service = await TestService.start({ testMode: true });
    const before = await service.login(PHONE);
    // Gives the user a name that differs from the default, so the login after the reset can show
    // whether the old record survived.
    await service.call('POST', '/api/user/change_user_info', { user_name: '小明' }, before.user_info.token);
    expect((await service.call('POST', '/__test/reset')).body.code).toBe(200);
    expect((await sync(before.user_info.token)).status).toBe(401);
    expect((await service.call('GET', `/__test/sms_code?telephone_number=${PHONE}`)).body.code).toBe(404);
    const after = await service.login(PHONE);
    // The default name ends in the last four digits of the number, which shows that the user was
    // created anew.
    expect(after.user_info.user_name).toBe('用户5678');
  });

  it("revoke a user's tokens", async () => {
    service = await TestService.start({ testMode: true });
    const first = await service.login(PHONE);
    // The second login asks for another code for the same number, so the clock first moves on by a
    // minute.
    service.clock.advance(60_000);
    const second = await service.login(PHONE);
    const revoked = await service.call('POST', '/__test/revoke_tokens', { telephone_number: PHONE });
    // The reply counts the revoked sessions: the second login had not ended the first, so there
    // are two.
    expect(revoked.body.data).toBe(2);
    expect((await sync(first.user_info.token)).status).toBe(401);
    expect((await sync(second.user_info.token)).status).toBe(401);
  });
});

describe('practice info', () => {
  // Three marks, where the service itself sends seven, make the override easy to tell from a
  // computed record.
  const marks = { continuous_days: 3, cumulative_days: 10, practice_mark: [false, true, true] };
  const setInfo = (body: object) => service.call('POST', '/__test/practice_info', body);

  it("replaces the streak in that user's login and sync replies until a reset", async () => {
    service = await TestService.start({ testMode: true });
    const other = await service.login('13900000000');
    const record = await service.login(PHONE);
    expect((await setInfo({ telephone_number: PHONE, ...marks })).body.code).toBe(200);
    expect((await sync(record.user_info.token)).body.data?.practice_info).toEqual(marks);
    service.clock.advance(60_000);
    expect((await service.login(PHONE)).practice_info).toEqual(marks);
    // The user without an override still gets the service's own streak.
    expect((await sync(other.user_info.token)).body.data?.practice_info.continuous_days).toBe(0);

    await service.call('POST', '/__test/reset');
    service.clock.advance(60_000);
    // With the override gone, the recreated user has the service's own seven unset marks.
    expect((await service.login(PHONE)).practice_info.practice_mark).toEqual(Array(7).fill(false));
  });

  it.each([
    ['an unknown number', { telephone_number: '13000000000', ...marks }, 404],
    ['a mark that is no bool', { telephone_number: PHONE, ...marks, practice_mark: [1] }, 400],
    ['a negative count', { telephone_number: PHONE, ...marks, continuous_days: -1 }, 400],
  ])('refuses %s', async (_case, body, code) => {
    service = await TestService.start({ testMode: true });
    // The user exists in each case, so the two bad values are refused for themselves and not for
    // an unknown number.
    await service.login(PHONE);
    expect((await setInfo(body)).body.code).toBe(code);
  });
});

describe('forced faults', () => {
  // A status fault changes both the HTTP status and the envelope, while a code fault changes the
  // envelope alone. The first case gives no message and so expects the default one.
  it.each([
    ['an HTTP status', { status: 503 }, 503, { code: 503, message: '测试注入的故障' }],
    ['a refusal code', { code: 500, message: '发送失败' }, 200, { code: 500, message: '发送失败' }],
  ])('answer %s for as many requests as asked', async (_case, rule, status, body) => {
    service = await TestService.start({ testMode: true });
    // With times at 1 the first matching request brings the count to 0 and removes the rule, so
    // the second send is answered as usual.
    await fault({ path: '/api/user/send_sms', times: 1, ...rule });
    const failed = await sendSms();
    expect(failed).toEqual({ status, body });
    // No SMS line was printed, so the fault answered before the code was sent.
    expect(service.printed).toEqual([]);
    expect((await sendSms()).body.code).toBe(200);
  });

  it('match the method when one is given, and stop when cleared', async () => {
    service = await TestService.start({ testMode: true });
    await fault({ path: '/api/user/send_sms', method: 'GET', status: 500 });
    // The send is a POST, so the rule for GET passes it over.
    expect((await sendSms()).body.code).toBe(200);
    await fault({ path: '/api/sync/info/', status: 500 });
    // No token is sent, yet the reply is 500 and not 401: the fault comes before the login check.
    // The same call after the clear shows the 401.
    expect((await service.call('GET', '/api/sync/info/')).status).toBe(500);
    await service.call('POST', '/__test/fault/clear');
    expect((await service.call('GET', '/api/sync/info/')).status).toBe(401);
  });

  it('delay a reply by the service clock', async () => {
    service = await TestService.start({ testMode: true });
    await fault({ path: '/api/user/send_sms', delay_ms: 3000 });
    let answered = false;
    const pending = sendSms().then((reply) => {
      answered = true;
      return reply;
    });
    // The request must be asleep before the clock moves. A sleeper's deadline is the time at which
    // it falls asleep plus 3000, so an earlier advance would only push the deadline back.
    await vi.waitFor(() => expect(service.clock.sleeping).toBe(1));
    service.clock.advance(2999);
    // Gives callbacks that are already queued a turn before the flag is read.
    await Promise.resolve();
    expect(answered).toBe(false);
    // Completes the 3000 ms; a sleeper wakes when the clock reaches its deadline exactly.
    service.clock.advance(1);
    expect((await pending).body.code).toBe(200);
  });

  it.each([
    ['no effect', { path: '/api/user/send_sms' }],
    ['a test helper path', { path: '/__test/reset', status: 500 }],
    ['a status below 400', { path: '/api/user/send_sms', status: 302 }],
    ['a delay over a minute', { path: '/api/user/send_sms', delay_ms: 60_001 }],
  ])('refuse a rule with %s', async (_case, rule) => {
    service = await TestService.start({ testMode: true });
    expect((await fault(rule)).body.code).toBe(400);
    // A refused rule must not have been added, so the ordinary send still works.
    expect((await sendSms()).body.code).toBe(200);
  });
});

describe('membership helpers', () => {
  const versionFile = async () =>
    (await service.app.inject({ method: 'GET', url: '/api/static/text/info/version.json' })).json();
  const exchange = (code: string, token: string) =>
    service.call<boolean>('POST', '/api/product/vip/exchange_vip', { exchange_code: code }, token);
  const listCodes = async () =>
    (await service.call<RedemptionCodeRecord[]>('GET', '/__test/redemption_codes')).body.data!;
  /** Buys a month of membership through Alipay and pays it at the simulated cashier. */
  const buyAndPayMonth = async (token: string) => {
    const order = await service.call<AlipayOrderRecord>(
      'POST',
      '/api/product/vip/buy_vip',
      { vip_type: 'vip_month', pay_method: 'alipay' },
      token,
    );
    // The cashier recognises the order by the signed text that the purchase returned.
    await service.call('POST', '/sim-pay/alipay/pay', { order_info: order.body.data!.sign });
  };

  it('seed codes and list them with the printed ones, telling which are redeemed', async () => {
    service = await TestService.start({ testMode: true });
    const printed = await listCodes();
    // The start itself issues three codes, which is why the later check skips the first three
    // entries.
    expect(printed.map((c) => c.days)).toEqual([30, 90, 365]);
    const seeded = await service.call<string[]>('POST', '/__test/redemption_codes', { count: 2, days: 7 });
    expect(seeded.body.data).toHaveLength(2);
    // Codes seeded through the helper are returned in the reply and not printed.
    expect(service.printed).toEqual([]);

    const token = (await service.login(PHONE)).user_info.token;
    // Redeems only the second code, so the list has to show one of each state in the order of
    // seeding.
    expect((await exchange(seeded.body.data![1], token)).body.data).toBe(true);
    expect((await listCodes()).slice(3)).toEqual([
      { code: seeded.body.data![0], days: 7, redeemed: false },
      { code: seeded.body.data![1], days: 7, redeemed: true },
    ]);
    // Without a body the helper falls back to a single code; the next call goes one over the limit
    // of 20.
    expect((await service.call<string[]>('POST', '/__test/redemption_codes')).body.data).toHaveLength(1);
    expect((await service.call('POST', '/__test/redemption_codes', { count: 21 })).body.code).toBe(400);
  });

  it('set the published version, or publish none', async () => {
    service = await TestService.start({ testMode: true });
    // Remembered because the reset has to bring back this version, not an empty file.
    const built = (await versionFile()).version;
    await service.call('POST', '/__test/published_version', { version: '1.2.10' });
    expect(await versionFile()).toEqual({ version: '1.2.10' });
    await service.call('POST', '/__test/published_version', { version: null });
    expect(await versionFile()).toEqual({});
    expect((await service.call('POST', '/__test/published_version', { version: 12 })).body.code).toBe(400);
    await service.call('POST', '/__test/reset');
    expect(await versionFile()).toEqual({ version: built });
  });

  it('delay the payment notice, and reset clears orders, memberships and codes', async () => {
    service = await TestService.start({ testMode: true });
    // Issued before the reset and left unredeemed, to be tried again afterwards.
    const [code] = (await service.call<string[]>('POST', '/__test/redemption_codes')).body.data!;
    expect((await service.call('POST', '/__test/pay_notice_delay', { delay_ms: 5000 })).body.code).toBe(200);
    const token = (await service.login(PHONE)).user_info.token;
    await buyAndPayMonth(token);
    // The order is paid, but membership starts only with the payment notice, which is still 5000
    // ms away.
    expect((await sync(token)).body.data!.vip).toBeNull();
    service.clock.advance(5000);
    expect((await sync(token)).body.data!.vip).not.toBeNull();

    await service.call('POST', '/__test/reset');
    // Even the codes issued at the start are gone, not just the seeded one.
    expect(await listCodes()).toEqual([]);
    const again = (await service.login(PHONE)).user_info.token;
    expect((await sync(again)).body.data!.vip).toBeNull();
    // Nobody had redeemed this code, so its refusal comes from the reset and not from earlier use.
    expect((await exchange(code, again)).body.data).toBe(false);
    await buyAndPayMonth(again);
    // The clock has not moved since the payment, so the reset must have taken back the notice
    // delay as well.
    expect((await sync(again)).body.data!.vip).not.toBeNull();
    expect((await service.call('POST', '/__test/pay_notice_delay', { delay_ms: -1 })).body.code).toBe(400);
  });
});
