import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserLoginDataRecord } from '../api/records';
import { TestService } from '../test/harness';

const PHONE = '13912345678';

let service: TestService;
afterEach(async () => {
  await service.stop();
});

const sync = (token: string) => service.call<UserLoginDataRecord>('GET', '/api/sync/info/', undefined, token);
const sendSms = () => service.call('POST', '/api/user/send_sms', { telephone_number: PHONE });
const fault = (rule: object) => service.call('POST', '/__test/fault', rule);

describe('test-mode helpers', () => {
  it('do not exist unless test mode is on', async () => {
    service = await TestService.start();
    await service.sendCode(PHONE);
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', `/__test/sms_code?telephone_number=${PHONE}`],
      ['POST', '/__test/revoke_tokens'],
      ['POST', '/__test/fault'],
    ] as const) {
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
    await service.call('POST', '/api/user/change_user_info', { user_name: '小明' }, before.user_info.token);
    expect((await service.call('POST', '/__test/reset')).body.code).toBe(200);
    expect((await sync(before.user_info.token)).status).toBe(401);
    expect((await service.call('GET', `/__test/sms_code?telephone_number=${PHONE}`)).body.code).toBe(404);
    const after = await service.login(PHONE);
    expect(after.user_info.user_name).toBe('用户5678');
  });

  it("revoke a user's tokens", async () => {
    service = await TestService.start({ testMode: true });
    const first = await service.login(PHONE);
    service.clock.advance(60_000);
    const second = await service.login(PHONE);
    const revoked = await service.call('POST', '/__test/revoke_tokens', { telephone_number: PHONE });
    expect(revoked.body.data).toBe(2);
    expect((await sync(first.user_info.token)).status).toBe(401);
    expect((await sync(second.user_info.token)).status).toBe(401);
  });
});

describe('forced faults', () => {
  it.each([
    ['an HTTP status', { status: 503 }, 503, { code: 503, message: '测试注入的故障' }],
    ['a refusal code', { code: 500, message: '发送失败' }, 200, { code: 500, message: '发送失败' }],
  ])('answer %s for as many requests as asked', async (_case, rule, status, body) => {
    service = await TestService.start({ testMode: true });
    await fault({ path: '/api/user/send_sms', times: 1, ...rule });
    const failed = await sendSms();
    expect(failed).toEqual({ status, body });
    expect(service.printed).toEqual([]);
    expect((await sendSms()).body.code).toBe(200);
  });

  it('match the method when one is given, and stop when cleared', async () => {
    service = await TestService.start({ testMode: true });
    await fault({ path: '/api/user/send_sms', method: 'GET', status: 500 });
    expect((await sendSms()).body.code).toBe(200);
    await fault({ path: '/api/sync/info/', status: 500 });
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
    await vi.waitFor(() => expect(service.clock.sleeping).toBe(1));
    service.clock.advance(2999);
    await Promise.resolve();
    expect(answered).toBe(false);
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
    expect((await sendSms()).body.code).toBe(200);
  });
});
