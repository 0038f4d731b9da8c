import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OneClickTokenRecord, UserLoginDataRecord } from '../api/records';
import { TestService } from '../test/harness';

const PHONE = '13912345678';
const OTHER_PHONE = '13787654321';

let service: TestService;
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(async () => {
  await service.stop();
});

const loginWithCode = (phone: string, code: string) =>
  service.call<UserLoginDataRecord>('POST', '/api/user/login/phone_code', { telephone_number: phone, code });

const sync = (token?: string) =>
  service.call<UserLoginDataRecord>('GET', '/api/sync/info/', undefined, token);

describe('sending an SMS code', () => {
  it('prints a four-digit code for the local user without the full number', async () => {
    const reply = await service.call('POST', '/api/user/send_sms', { telephone_number: PHONE });
    expect(reply).toEqual({ status: 200, body: { code: 200, message: 'success' } });
    expect(service.printed).toHaveLength(1);
    expect(service.printed[0]).toMatch(/^SMS code for 139\*\*\*\*5678: \d{4} /);
    expect(service.printed[0]).not.toContain(PHONE);
  });

  it.each([
    ['no number', {}],
    ['a number as a JSON number', { telephone_number: 13912345678 }],
    ['ten digits', { telephone_number: '1391234567' }],
    ['twelve digits', { telephone_number: '139123456789' }],
    ['a letter', { telephone_number: '1391234567a' }],
    ['spaces', { telephone_number: ' 3912345678 ' }],
  ])('refuses %s in the envelope and sends nothing', async (_case, body) => {
    const reply = await service.call('POST', '/api/user/send_sms', body);
    expect(reply).toEqual({ status: 200, body: { code: 400, message: '手机号码格式不正确' } });
    expect(service.printed).toEqual([]);
  });

  it('sends at most once per number every 60 s', async () => {
    await service.sendCode(PHONE);
    service.clock.advance(59_000);
    const early = await service.call('POST', '/api/user/send_sms', { telephone_number: PHONE });
    expect(early.body).toEqual({ code: 429, message: '发送过于频繁，请1秒后再试' });
    expect(service.printed).toHaveLength(1);

    await service.sendCode(OTHER_PHONE);
    service.clock.advance(1_000);
    await service.sendCode(PHONE);
    expect(service.printed).toHaveLength(3);
  });
});

describe('logging in with a phone and an SMS code', () => {
  it('registers a new number with an unfinished questionnaire and a complete record', async () => {
    const code = await service.sendCode(PHONE);
    const reply = await loginWithCode(PHONE, code);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(200);
    const data = reply.body.data!;
    expect(data.user_info).toEqual({
      user_id: expect.stringMatching(/^\d+$/),
      telephone_number: PHONE,
      user_name: '用户5678',
      created_at: new Date(service.clock.now()).toISOString(),
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    expect(data.vip).toBeNull();
    expect(data.survey_info).toEqual({ version: 'v1', is_finish: false });
    expect(data.vocab_info).toEqual({ pinyin_count: 0, word_count: 0 });
    expect(data.practice_info).toEqual({
      continuous_days: 0,
      cumulative_days: 0,
      practice_mark: [false, false, false, false, false, false, false],
    });
  });

  it('logs a known number into the same account with a new token, keeping the old one valid', async () => {
    const first = await service.login(PHONE);
    service.clock.advance(60_000);
    const second = await service.login(PHONE);
    expect(second.user_info.user_id).toBe(first.user_info.user_id);
    expect(second.user_info.token).not.toBe(first.user_info.token);
    expect((await sync(first.user_info.token)).body.code).toBe(200);
    expect((await sync(second.user_info.token)).body.code).toBe(200);
  });

  it('accepts a code once only', async () => {
    const code = await service.sendCode(PHONE);
    expect((await loginWithCode(PHONE, code)).body.code).toBe(200);
    expect((await loginWithCode(PHONE, code)).body).toEqual({ code: 400, message: '验证码无效，请重新获取' });
  });

  it('voids the code after five wrong tries, even for the right code', async () => {
    const code = await service.sendCode(PHONE);
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      expect((await loginWithCode(PHONE, wrong)).body).toEqual({ code: 400, message: '验证码错误' });
    }
    expect((await loginWithCode(PHONE, code)).body).toEqual({
      code: 429,
      message: '错误次数过多，请重新获取验证码',
    });

    service.clock.advance(60_000);
    const fresh = await service.sendCode(PHONE);
    expect((await loginWithCode(PHONE, fresh)).body.code).toBe(200);
  });

  it.each([
    [299_999, 200],
    [300_000, 400],
  ])('a code %i ms old answers %i', async (age, expected) => {
    const code = await service.sendCode(PHONE);
    service.clock.advance(age);
    const reply = await loginWithCode(PHONE, code);
    expect(reply.body.code).toBe(expected);
    if (expected !== 200) expect(reply.body.message).toBe('验证码已过期，请重新获取');
  });

  it("does not accept one number's code for another", async () => {
    const code = await service.sendCode(PHONE);
    expect((await loginWithCode(OTHER_PHONE, code)).body.code).toBe(400);
  });

  it.each([
    ['three digits', '123'],
    ['five digits', '12345'],
    ['letters', '12a4'],
    ['a JSON number', 1234],
  ])('refuses a code of %s', async (_case, code) => {
    await service.sendCode(PHONE);
    const reply = await service.call('POST', '/api/user/login/phone_code', { telephone_number: PHONE, code });
    expect(reply.body).toEqual({ code: 400, message: '验证码格式不正确' });
  });
});

describe('one-key login through the simulated carrier', () => {
  const carrierToken = async () =>
    (await service.call<OneClickTokenRecord>('POST', '/api/local/one_click_token')).body.data!;
  const loginByOneClick = (token: unknown) =>
    service.call<UserLoginDataRecord>('POST', '/api/user/login/one_click', { token });

  it('logs the test number in once per token', async () => {
    const issued = await carrierToken();
    expect(issued.masked_number).toBe('138****0000');
    expect(issued.expires_in).toBe(120);
    const reply = await loginByOneClick(issued.token);
    expect(reply.body.code).toBe(200);
    expect(reply.body.data!.user_info.telephone_number).toBe('13800000000');
    expect((await sync(reply.body.data!.user_info.token)).body.data!.user_info.user_id).toBe(
      reply.body.data!.user_info.user_id,
    );
    expect((await loginByOneClick(issued.token)).body).toEqual({
      code: 400,
      message: '一键登录失败，请使用验证码登录',
    });
  });

  it('lets a token live two minutes', async () => {
    const stale = await carrierToken();
    service.clock.advance(119_999);
    const fresh = await carrierToken();
    expect((await loginByOneClick(fresh.token)).body.code).toBe(200);
    service.clock.advance(1);
    expect((await loginByOneClick(stale.token)).body.code).toBe(400);
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
    ['a number', 42],
  ])('refuses %s', async (_case, token) => {
    expect((await loginByOneClick(token)).body.code).toBe(400);
  });
});

describe('the user-record sync and its token check', () => {
  it('returns the logged-in user with the token the request carried', async () => {
    const login = await service.login(PHONE);
    const reply = await sync(login.user_info.token);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual(login);
  });

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', { authorization: 'Bearer abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers HTTP 401 for %s', async (_case, headers) => {
    await service.login(PHONE);
    const response = await service.app.inject({ method: 'GET', url: '/api/sync/info/', headers });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 401, message: '登录已失效，请重新登录' });
  });

  it('checks the token before the body', async () => {
    const reply = await service.call('POST', '/api/user/change_user_info', { user_name: 'x' });
    expect(reply.status).toBe(401);
  });
});

describe('changing the user name', () => {
  const rename = (token: string, user_name: unknown) =>
    service.call('POST', '/api/user/change_user_info', { user_name }, token);

  it.each(['ab', '张三', 'Loquen_2025', '语训_user_01', 'a'.repeat(30), '𠀀字'])(
    'accepts %s',
    async (name) => {
      const token = (await service.login(PHONE)).user_info.token;
      expect((await rename(token, name)).body).toEqual({ code: 200, message: 'success' });
      expect((await sync(token)).body.data!.user_info.user_name).toBe(name);
    },
  );

  it.each([
    ['one character', 'a'],
    ['31 characters', 'a'.repeat(31)],
    ['a space', 'ab cd'],
    ['a hyphen', 'ab-cd'],
    ['an emoji', '你好😀'],
    ['a full-width letter', 'ａｂ'],
    ['a number', 12345],
    ['nothing', undefined],
  ])('refuses %s and keeps the old name', async (_case, name) => {
    const token = (await service.login(PHONE)).user_info.token;
    const reply = await rename(token, name);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(400);
    expect((await sync(token)).body.data!.user_info.user_name).toBe('用户5678');
  });
});

describe('durability and concurrent requests', () => {
  it('keeps users, their names and their tokens across a restart', async () => {
    const login = await service.login(PHONE);
    const token = login.user_info.token;
    await service.call('POST', '/api/user/change_user_info', { user_name: '小明' }, token);
    await service.restart();
    const reply = await sync(token);
    expect(reply.body.data!.user_info).toEqual({ ...login.user_info, user_name: '小明' });
    service.clock.advance(60_000);
    expect((await service.login(PHONE)).user_info.user_id).toBe(login.user_info.user_id);
  });

  it('sends one code for a burst of send requests', async () => {
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        service.call('POST', '/api/user/send_sms', { telephone_number: PHONE }),
      ),
    );
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1);
    expect(service.printed).toHaveLength(1);
  });

  it('lets one code log in once when it is raced', async () => {
    const code = await service.sendCode(PHONE);
    const replies = await Promise.all(Array.from({ length: 10 }, () => loginWithCode(PHONE, code)));
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1);
  });

  it('registers a new number once when its first logins are raced', async () => {
    const tokens = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const issued = await service.call<OneClickTokenRecord>('POST', '/api/local/one_click_token');
        return issued.body.data!.token;
      }),
    );
    const replies = await Promise.all(
      tokens.map((token) =>
        service.call<UserLoginDataRecord>('POST', '/api/user/login/one_click', { token }),
      ),
    );
    const ids = new Set(replies.map((r) => r.body.data!.user_info.user_id));
    expect(ids.size).toBe(1);
  });
});
