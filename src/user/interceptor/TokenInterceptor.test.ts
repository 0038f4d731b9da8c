/*
 * Checks how the bearer token gets onto requests and what a 401 does to the session, mostly by
 * sending through another module's client with the whole user module running. The login helper
 * puts a record straight into the user-info service, whose events update the interceptor; send
 * then makes a request and returns its outcome. FakeApi's recorded requests show which token went
 * out, while the events and the current record show whether a logout followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEvent } from '../api/UserInfoEvent';
import { UserLoginData } from '../bean/userBean';
import { LOGIN_USER_KEY } from '../store/UserModuleStore';
import {
  API_BASE_URL,
  FakeApi,
  type FakeReply,
  loginJson,
  resetUserModules,
  SILENCE,
  settle,
  startRestored,
  startUserModules,
  storeWith,
  type UserModules,
} from '../testing';
import { mayCarryToken } from './tokenDestination';

/**
 * Signs in without an HTTP request, so the tests' lists of recorded requests hold just the ones
 * they send themselves. Passing false reports a login, which raises loginSuccess and makes the
 * interceptor read the token at once.
 */
const login = (modules: UserModules, token: string) =>
  modules.userInfo.onLoginSuccessOrSync(UserLoginData.fromJson(loginJson(token)), false);

/** A request of another module's client, as any feature would send it. */
const send = (
  modules: UserModules,
  path: string,
  headers?: Record<string, string>,
  baseUrl = `${API_BASE_URL}/`,
) =>
  modules.net
    .obtainDioClient('PracticeModule')
    .request({ method: 'GET', baseUrl, path, headers })
    .catch((error: unknown) => error);

// One group below installs fake timers; unless they are put back, they would stay in place for
// whatever test runs next.
afterEach(() => {
  resetUserModules();
  vi.useRealTimers();
});

describe('the Authorization header', () => {
  // Trimming only decides whether there is a token at all; the value itself goes out as it is. So
  // ' t0k ' gives two spaces after Bearer, one from the prefix and one from the token.
  it.each([
    ['a plain token', 't0k', 'Bearer t0k'],
    ['a token with spaces around it, untrimmed', ' t0k ', 'Bearer  t0k '],
    ['a token of only spaces: none', '   ', undefined],
    ['an empty token: none', '', undefined],
  ])('carries %s', async (_label, token, expected) => {
    const modules = await startRestored(
      await storeWith(),
      new FakeApi().on('GET', '/api/x', { body: { code: 200 } }),
    );
    login(modules, token);
    // Read where the hook leaves it: on the wire, HTTP drops white space around a header value.
    const set: Array<string | undefined> = [];
    // Appended behind the token interceptor, so it sees the headers that one has finished. The
    // void keeps push's numeric result from becoming the hook's return value.
    modules.net.obtainDioClient('PracticeModule').interceptors.push({
      onRequest: (options) => void set.push(options.headers.Authorization),
    });
    await send(modules, 'x');
    // A list tells a hook that ran and saw no header, [undefined], from one that never ran, [].
    expect(set).toEqual([expected]);
  });

  it('replaces a header the request already had, and is gone after a logout', async () => {
    const api = new FakeApi().on('GET', '/api/x', { body: { code: 200 } });
    const modules = await startRestored(await storeWith(), api);
    await send(modules, 'x');
    login(modules, 'first');
    // The header name is in lower case on purpose: the interceptor must match it regardless of
    // case, or the request would hold two authorization headers.
    await send(modules, 'x', { authorization: 'Basic abc' });
    login(modules, 'second');
    await send(modules, 'x');
    modules.userInfo.logout();
    await send(modules, 'x');
    expect(api.requests.map((request) => request.authorization)).toEqual([
      undefined,
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  it('never goes to an absolute address outside the API origin', async () => {
    const api = new FakeApi();
    const modules = await startRestored(await storeWith(), api);
    login(modules, 'secret');
    await send(modules, 'https://elsewhere.example/api/x');
    // Same host as the API, but plain HTTP instead of HTTPS makes it a different origin, so the
    // token stays off here too.
    await send(modules, 'x', undefined, 'http://api.loquen.test/api/');
    expect(api.requests.map((request) => [request.url, request.authorization])).toEqual([
      ['https://elsewhere.example/api/x', undefined],
      ['http://api.loquen.test/api/x', undefined],
    ]);
  });

  it.each([
    ['https://api.loquen.test/api/sync/info/', 'https://api.loquen.test/api', true],
    ['sync/info/', 'https://api.loquen.test/api', true],
    ['https://api.loquen.test:8443/api/x', 'https://api.loquen.test/api', false],
    ['https://evil.test/api/x', 'https://api.loquen.test/api', false],
    ['http://api.loquen.test/api/x', 'http://api.loquen.test/api', false],
    ['http://127.0.0.1:8080/api/x', 'http://127.0.0.1:8080/api', true],
    ['http://localhost:8080/api/x', 'http://localhost:8080/api', true],
    ['http://[::1]:8080/api/x', 'http://[::1]:8080/api', true],
    ['http://127.0.0.1.evil.test/api/x', 'http://127.0.0.1.evil.test/api', false],
    ['api/x', '', false],
  ])('lets %j under the base URL %j carry the token: %s', (uri, base, expected) => {
    expect(mayCarryToken(uri, base)).toBe(expected);
  });
});

describe('an HTTP 401', () => {
  it('during the start-up sync logs the user out once, and the sync failure is printed', async () => {
    // Writes a session in its stored form, JSON as bytes, so that the start finds a user to
    // restore and sync.
    const store = await storeWith((kv) =>
      kv.encodeBytes(LOGIN_USER_KEY, new TextEncoder().encode(JSON.stringify(loginJson('revoked')))),
    );
    const api = new FakeApi().on('GET', '/api/sync/info/', { status: 401, body: { code: 401 } });
    const modules = startUserModules(store, api);
    await settle(40);
    // The interceptor does not read the token on loadUserLastLogin, so this value comes from the
    // read made at its construction.
    expect(api.requests[0].authorization).toBe('Bearer revoked');
    expect(modules.events).toEqual([UserInfoEvent.loadUserLastLogin, UserInfoEvent.loginOut]);
    expect(modules.userInfo.currentLoginData).toBeUndefined();
    // The logout must clear the stored record too, or the next start would restore the rejected
    // session.
    expect(modules.kv().decodeBytes(LOGIN_USER_KEY)).toBeUndefined();
    expect(modules.printed).toContain(
      '同步当前用户信息异常:HttpError: The reply status 401 is not accepted, status 401, GET /api/sync/info/',
    );
    expect(modules.sdkCalls().at(-1)).toBe('onProfileSignOff null');
  });

  it('reaches the caller as its failure, and several at once log out only once', async () => {
    const api = new FakeApi().on('GET', '/api/x', { status: 401, body: { code: 401 } });
    const modules = await startRestored(await storeWith(), api);
    login(modules, 't');
    // All three requests carry 't'. The first 401 clears the interceptor's token before it logs
    // out, so the other two compare 't' with undefined and do nothing more. Each caller still gets
    // its own failure.
    const failures = await Promise.all([send(modules, 'x'), send(modules, 'x'), send(modules, 'x')]);
    expect(
      failures.map((failure) => (failure as { response?: { status: number } }).response?.status),
    ).toEqual([401, 401, 401]);
    expect(modules.events.filter((event) => event === UserInfoEvent.loginOut)).toHaveLength(1);
  });

  it('of an older session does not log out the user who signed in since', async () => {
    // Assigned when the fake API handles the slow request, which lets the test choose the moment
    // the 401 arrives.
    let answer!: () => void;
    const api = new FakeApi().on(
      'GET',
      '/api/slow',
      () => new Promise((resolve) => (answer = () => resolve({ status: 401, body: { code: 401 } }))),
    );
    const modules = await startRestored(await storeWith(), api);
    login(modules, 'old');
    const late = send(modules, 'slow');
    // The request has to leave with 'old' before the user changes, and answer is not set until it
    // does.
    await settle();
    modules.userInfo.logout();
    login(modules, 'new');
    answer();
    await late;
    expect((modules.userInfo.currentLoginData as UserLoginData).user.token).toBe('new');
    // The one logout is the test's own. The late 401 belongs to 'old' while the current token is
    // 'new', so the interceptor ignores it.
    expect(modules.events.filter((event) => event === UserInfoEvent.loginOut)).toHaveLength(1);
  });

  // A request without a token leaves no entry in the interceptor's record of sent tokens, so its
  // 401 cannot be tied to a session.
  it('to a request sent without a token logs nobody out', async () => {
    const api = new FakeApi().on('POST', '/api/user/send_sms', { status: 401, body: { code: 401 } });
    const modules = await startRestored(await storeWith(), api);
    await expect(modules.userLogin.sendPhoneCode('13800138000')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(modules.events).toEqual([UserInfoEvent.loadUserLastLogin]);
  });
});

describe('other failures', () => {
  // The last column is how far the clock is moved. The 13,000 ms equal the 3,000 ms connect and
  // 10,000 ms receive time-outs added together, the values the login tests expect on the user
  // module's client.
  it.each<[string, FakeReply | typeof SILENCE, number]>([
    ['a 404', { status: 404, body: { code: 404 } }, 0],
    ['a 500', { status: 500, body: { code: 500 } }, 0],
    ['a time-out', SILENCE, 13_000],
  ])('pass %s through without a logout', async (_label, reply, waitMs) => {
    // Installed before the modules start, so that timers they create run on the fake clock.
    vi.useFakeTimers();
    const api = new FakeApi().on('GET', '/api/x', reply);
    const modules = startUserModules(await storeWith(), api);
    // Moves no time but lets pending promises run, so the start-up work can go on before the
    // login.
    await vi.advanceTimersByTimeAsync(0);
    login(modules, 't');
    // Not awaited yet: the time-out case ends only once the next line has moved the clock.
    const outcome = send(modules, 'x');
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(await outcome).toMatchObject({ name: 'HttpError' });
    expect(modules.userInfo.currentLoginData).toBeDefined();
  });
});

describe('debug console', () => {
  it('never shows the token or the telephone number', async () => {
    const token = 'tok-3f9a7c';
    // The refused one-key reply carries a full record with the token, so a failure message that
    // included the reply's data would be caught here.
    const api = new FakeApi()
      .on('GET', '/api/sync/info/', { body: { code: 200, data: loginJson(token) } })
      .on('POST', '/api/user/login/one_click', {
        body: { code: 500, message: '登录失败', data: loginJson(token) },
      })
      .on('GET', '/api/x', { status: 401, body: { code: 401 } });
    const modules = await startRestored(await storeWith(), api);
    login(modules, token);
    await modules.userInfo.syncCurrent();
    await modules.userLogin.loginByOneKey('carrier-token').catch(() => {});
    await send(modules, 'x');
    // The 401 just before has logged the user out, so this sync runs without a session; whether it
    // fails does not matter, only what it prints.
    await modules.userInfo.syncCurrent().catch(() => {});
    // Guards against an empty pass: a console with nothing printed would contain no secrets
    // either.
    expect(modules.printed.length).toBeGreaterThan(4);
    const printed = modules.printed.join('\n');
    for (const secret of [token, '13800138000', 'carrier-token']) expect(printed).not.toContain(secret);
  });
});
