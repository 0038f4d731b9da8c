/*
 * Drives the login service and the user module's configuration through real modules on top of a
 * scripted API. The login tests follow one pattern: storeWith builds a store, startRestored brings
 * the modules up on it, and FakeApi answers by method and path while recording what was sent. They
 * then check the result together with its side effects, such as events, the stored record and
 * printed text. Modules are reset after each test so that no session carries over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError, validateSuccessOrRedirectStatus } from '../../network';
import { UserInfoEvent } from '../api/UserInfoEvent';
import { UserServiceError } from '../api/UserServices';
import { LOGIN_USER_KEY } from '../store/UserModuleStore';
import { FakeApi, loginJson, resetUserModules, startRestored, storeWith } from '../testing';
import { ONE_KEY_CONFIG_ERROR, USER_MODULE_CONTEXT, UserModuleContext } from '../UserModuleContext';

afterEach(resetUserModules);

describe('UserLoginService', () => {
  // A refusal is a normal answer here, not a rejection: the 429 row hands its message on unchanged
  // as refusal. In the 400 row there is no message, so refusal is undefined, and toEqual treats
  // that the same as an absent key.
  it.each([
    [{ code: 200, message: 'success' }, { sent: true }],
    [
      { code: 429, message: '发送过于频繁，请42秒后再试' },
      { sent: false, refusal: '发送过于频繁，请42秒后再试' },
    ],
    [{ code: 400 }, { sent: false }],
  ])('answers the code request %j with %j', async (reply, expected) => {
    const api = new FakeApi().on('POST', '/api/user/send_sms', { body: reply });
    const { userLogin } = await startRestored(await storeWith(), api);
    expect(await userLogin.sendPhoneCode('13800138000')).toEqual(expected);
    expect(api.requests.map((r) => [r.url, r.body])).toEqual([
      ['https://api.loquen.test/api/user/send_sms', { telephone_number: '13800138000' }],
    ]);
  });

  it('hands a login to the user-info service before it answers, and the token goes on from then', async () => {
    const api = new FakeApi()
      .on('POST', '/api/user/login/phone_code', { body: { code: 200, data: loginJson('fresh') } })
      .on('GET', '/api/sync/info/', { body: { code: 200, data: loginJson('fresh') } });
    const modules = await startRestored(await storeWith(), api);
    const user = await modules.userLogin.loginByPhoneCode('13800138000', '1234');
    expect(user.token).toBe('fresh');
    // The first event comes from the start-up restore, the second from this login. The exact list
    // also proves that the login was announced once.
    expect(modules.events).toEqual([UserInfoEvent.loadUserLastLogin, UserInfoEvent.loginSuccess]);
    expect(modules.userInfo.currentLoginData).toMatchObject({ user: { userId: '10086' } });
    // Nothing is awaited between the login's answer and this check, so the record must already be
    // in the store when the promise resolves.
    expect(modules.kv().decodeBytes(LOGIN_USER_KEY)).toBeDefined();
    expect(modules.sdkCalls().at(-1)).toBe('onProfileSignIn ["10086"]');
    expect(api.requests[0].body).toEqual({ telephone_number: '13800138000', code: '1234' });
    // Nobody was signed in when the login request left, so it had no token to carry. The sync
    // below goes out after loginSuccess and must carry the new one.
    expect(api.requests[0].authorization).toBeUndefined();
    await modules.userInfo.syncCurrent();
    expect(api.requests[1].authorization).toBe('Bearer fresh');
  });

  it('logs in with the one-key token through its own endpoint', async () => {
    const api = new FakeApi().on('POST', '/api/user/login/one_click', {
      body: { code: 200, data: loginJson('ok') },
    });
    const { userLogin, events } = await startRestored(await storeWith(), api);
    expect((await userLogin.loginByOneKey('carrier')).token).toBe('ok');
    expect(api.requests[0].body).toEqual({ token: 'carrier' });
    expect(events.at(-1)).toBe(UserInfoEvent.loginSuccess);
  });

  // Both conditions of a login are covered: code 200 without data fails, and so does data that
  // arrives with code 500. A phone-code failure shows the bare message, or the word null if there
  // is none, while a one-key failure shows code and message but leaves out the data, which holds a
  // token.
  it.each([
    ['phone code', { code: 200 }, '用户登录失败:null'],
    ['phone code', { code: 400, message: '验证码错误' }, '用户登录失败:验证码错误'],
    ['one key', { code: 200 }, '用户登录失败:{code: 200, message: null}'],
    [
      'one key',
      { code: 500, message: '登录失败', data: loginJson('t') },
      '用户登录失败:{code: 500, message: 登录失败}',
    ],
  ] as const)('refuses a %s login answered %j, storing nothing', async (kind, reply, message) => {
    const api = new FakeApi()
      .on('POST', '/api/user/login/phone_code', { body: reply })
      .on('POST', '/api/user/login/one_click', { body: reply });
    const modules = await startRestored(await storeWith(), api);
    const login =
      kind === 'one key'
        ? modules.userLogin.loginByOneKey('carrier')
        : modules.userLogin.loginByPhoneCode('13800138000', '1234');
    // Turning the rejection into a value lets the class and the message be checked separately. If
    // the login succeeded by mistake, failure would be a user and the instance check would fail.
    const failure = await login.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserServiceError);
    expect((failure as Error).message).toBe(message);
    expect(modules.events).toEqual([UserInfoEvent.loadUserLastLogin]);
    expect(modules.kv().decodeBytes(LOGIN_USER_KEY)).toBeUndefined();
    // loginByOneKey prints its failure before throwing it again; loginByPhoneCode does not print,
    // so that kind is left out.
    if (kind === 'one key') expect(modules.printed).toContain(`UserServiceError: ${message}`);
  });

  it('passes a refused HTTP status on as the client error', async () => {
    // The HTTP status 400 already rejects inside the client, so the reply never gets as far as the
    // service's own check of the code.
    const api = new FakeApi().on('POST', '/api/user/login/phone_code', { status: 400, body: { code: 400 } });
    const { userLogin } = await startRestored(await storeWith(), api);
    await expect(userLogin.loginByPhoneCode('13800138000', '1234')).rejects.toBeInstanceOf(HttpError);
  });
});

describe('UserModuleContext', () => {
  it.each([
    [new Map([['onekey_ios', 'i']]), true],
    [new Map([['onekey_android', 'a']]), true],
    [
      new Map([
        ['onekey_ios', ''],
        ['onekey_android', 'a'],
      ]),
      true,
    ],
    [
      new Map([
        ['onekey_ios', 'i'],
        ['onekey_android', 'a'],
      ]),
      false,
    ],
  ])('with the one-key settings %j refuses to configure: %s', (settings, refuses) => {
    const module = new UserModuleContext('UserModuleKV', 'UserModule');
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    if (refuses) expect(() => module.onConfig(settings)).toThrow(ONE_KEY_CONFIG_ERROR);
    else {
      module.onConfig(settings);
      expect([module.oneKeyIOS, module.oneKeyAndroid]).toEqual(['i', 'a']);
    }
  });

  it('sets its client up once: standard time-outs, up to 100 redirects, statuses 200 to 399', async () => {
    const { context, net } = await startRestored(await storeWith(), new FakeApi());
    const module = context.getModuleContext(USER_MODULE_CONTEXT) as UserModuleContext;
    const client = module.getUserModuleDio();
    // Asking twice must give the same object, which is also the one registered under the module's
    // name; a second client would not share its options and interceptors.
    expect(module.getUserModuleDio()).toBe(client);
    expect(client).toBe(net.obtainDioClient('UserModule'));
    expect(client.options).toMatchObject({
      connectTimeoutMs: 3000,
      receiveTimeoutMs: 10_000,
      followRedirects: true,
      maxRedirects: 100,
      validateStatus: validateSuccessOrRedirectStatus,
    });
  });
});
