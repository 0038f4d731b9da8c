import { afterEach, describe, expect, it } from 'vitest';
import { MemoryMMKVStore } from '../../platform/mmkv';
import { isPromise } from '../../platform/valueOrPromise';
import { UserInfoEvent } from '../api/UserInfoEvent';
import { QuestionnaireAnswer } from '../bean/surveyBean';
import { UserLoginData, VocabInfo } from '../bean/userBean';
import { TokenInterceptor } from '../interceptor/TokenInterceptor';
import {
  GDPR_STATUS_KEY,
  LOGIN_USER_KEY,
  QUESTIONNAIRE_ANSWER_KEY,
  QUESTIONNAIRE_FLAG_KEY,
} from '../store/UserModuleStore';
import {
  FakeApi,
  loginJson,
  resetUserModules,
  settle,
  startRestored,
  startUserModules,
  storeWith,
  type UserModules,
} from '../testing';
import { CHANGE_REFUSED, NO_USER_TO_CHANGE, NO_USER_TO_SYNC, USER_LOGGED_OUT } from './UserInfoServiceImpl';

const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const stored = (modules: UserModules) => {
  const bytes = modules.kv().decodeBytes(LOGIN_USER_KEY);
  return bytes === undefined ? undefined : JSON.parse(new TextDecoder().decode(bytes));
};
const withLogin = (token: string) =>
  storeWith((kv) => kv.encodeBytes(LOGIN_USER_KEY, utf8(loginJson(token))));
const syncReply = (token: string, overrides: Record<string, unknown> = {}) => ({
  body: { code: 200, data: loginJson(token, overrides) },
});

afterEach(resetUserModules);

describe('start-up restore', () => {
  it('starts without a user on an empty store, yet installs the token interceptor', async () => {
    const { userInfo, api, events, net, sdkCalls } = await startRestored(await storeWith());
    expect(events).toEqual([UserInfoEvent.loadUserLastLogin]);
    expect(userInfo.currentLoginData).toBeUndefined();
    expect(userInfo.currentIsVip()).toBe(false);
    expect(userInfo.currentVocabInfo()).toBeUndefined();
    expect(api.requests).toEqual([]);
    expect(sdkCalls()).toEqual([]);
    expect(net.obtainDioClient('PracticeModule').interceptors).toEqual([userInfo.tokenInterceptor]);
    expect(userInfo.tokenInterceptor).toBeInstanceOf(TokenInterceptor);
  });

  it('restores a stored login: analytics first, then the event, then one sync that is stored', async () => {
    const store = await withLogin('tok');
    const api = new FakeApi().on(
      'GET',
      '/api/sync/info/',
      syncReply('tok', { user_info: { user_id: 7, token: 'tok', user_name: '新' } }),
    );
    const modules = startUserModules(store, api);
    const journal: string[] = [];
    modules.userInfo.registerUserInfoListener((event) =>
      journal.push(`${event} after ${modules.sdkCalls().length} sdk calls`),
    );
    const pending = modules.userInfo.currentLoginData;
    expect(isPromise(pending)).toBe(true);
    expect((await pending)?.user.token).toBe('tok');
    await settle();

    expect(modules.sdkCalls()).toEqual([
      'initCommon ["a","i","c",null]',
      'setPageCollectionModeManual null',
      'onProfileSignIn ["10086"]',
    ]);
    expect(journal).toEqual(['loadUserLastLogin after 3 sdk calls', 'syncUserInfo after 3 sdk calls']);
    expect(api.requests.map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', 'https://api.loquen.test/api/sync/info/', 'Bearer tok'],
    ]);
    expect(stored(modules).user_info).toMatchObject({ user_id: '7', user_name: '新' });
    expect((modules.userInfo.currentLoginData as UserLoginData).user.userName).toBe('新');
  });

  it('answers the member test asked during the restore once the record is read', async () => {
    const store = await storeWith((kv) =>
      kv.encodeBytes(
        LOGIN_USER_KEY,
        utf8(loginJson('t', { vip: { vip_type: 'year', vip_end: '2999-01-01T00:00:00Z' } })),
      ),
    );
    const { userInfo } = startUserModules(store, new FakeApi());
    const answer = userInfo.currentIsVip();
    expect(isPromise(answer)).toBe(true);
    expect(await answer).toBe(true);
    expect(userInfo.currentIsVip()).toBe(true);
  });

  it.each([
    ['bytes that are not UTF-8', Uint8Array.of(0xff, 0xfe, 0x00)],
    ['text that is not JSON', new TextEncoder().encode('{"user_info": secret-token')],
    ['a JSON list', utf8([loginJson('secret-token')])],
    ['a record without "user_info"', utf8({ vip: null })],
    ['a membership without its end', utf8(loginJson('secret-token', { vip: { vip_type: 'year' } }))],
  ])('counts %s under "login_user" as no login, removes it and goes on', async (_label, bytes) => {
    const store = await storeWith((kv) => kv.encodeBytes(LOGIN_USER_KEY, bytes));
    const modules = await startRestored(store);
    expect(modules.events).toEqual([UserInfoEvent.loadUserLastLogin]);
    expect(modules.userInfo.currentLoginData).toBeUndefined();
    expect(modules.kv().decodeBytes(LOGIN_USER_KEY)).toBeUndefined();
    expect(modules.api.requests).toEqual([]);
    expect(modules.printed.join('\n')).not.toContain('secret-token');
  });

  it('finishes the restore without a user when the store cannot open', async () => {
    const broken = new MemoryMMKVStore(() => Promise.reject(new Error('no IndexedDB')));
    const { userInfo, events, net } = await startRestored(broken);
    expect(events).toEqual([UserInfoEvent.loadUserLastLogin]);
    expect(userInfo.currentLoginData).toBeUndefined();
    await expect(userInfo.isAgreeGDPR()).rejects.toThrow('MMKV初始化失败');
    expect(net.obtainDioClient('UserModule').interceptors).toContain(userInfo.tokenInterceptor);
  });

  it('runs store actions asked for before the store is ready in the order asked', async () => {
    let open!: () => void;
    const store = new MemoryMMKVStore(() => new Promise<void>((resolve) => (open = resolve)));
    const { userInfo, kv } = startUserModules(store, new FakeApi());
    const before = userInfo.isAgreeGDPR();
    userInfo.agreeGDPR();
    const after = userInfo.isAgreeGDPR();
    open();
    expect([await before, await after]).toEqual([false, true]);
    expect(kv().decodeInt(GDPR_STATUS_KEY)).toBe(1);
  });
});

describe('listeners and events', () => {
  it('hear login, sync, name change, count change and logout in order, each listener once', async () => {
    const api = new FakeApi()
      .on('GET', '/api/sync/info/', syncReply('t'))
      .on('POST', '/api/user/change_user_info', { body: { code: 200 } });
    const modules = await startRestored(await storeWith(), api);
    const heard: string[] = [];
    const twice = (event: UserInfoEvent) => heard.push(`twice:${event}`);
    modules.userInfo.registerUserInfoListener(twice);
    modules.userInfo.registerUserInfoListener(twice);
    modules.userInfo.registerUserInfoListener((event) => heard.push(`later:${event}`));

    modules.userInfo.onLoginSuccessOrSync(UserLoginData.fromJson(loginJson('t')), false);
    await modules.userInfo.syncCurrent();
    await modules.userInfo.updateUserName('新名字');
    modules.userInfo.updateVocabInfo(new VocabInfo(4, 5));
    modules.userInfo.unregisterUserInfoListener(twice);
    modules.userInfo.unregisterUserInfoListener(twice);
    modules.userInfo.logout();

    expect(modules.events).toEqual([
      'loadUserLastLogin',
      'loginSuccess',
      'syncUserInfo',
      'syncUserInfo',
      'syncUserInfo',
      'loginOut',
    ]);
    expect(heard).toEqual([
      'twice:loginSuccess',
      'later:loginSuccess',
      'twice:syncUserInfo',
      'later:syncUserInfo',
      'twice:syncUserInfo',
      'later:syncUserInfo',
      'twice:syncUserInfo',
      'later:syncUserInfo',
      'later:loginOut',
    ]);
    expect(api.requestsTo('/api/user/change_user_info')[0].body).toEqual({ user_name: '新名字' });
  });

  it('are sent only once the change is made: stored and signed in at a login, all gone at a logout', async () => {
    const modules = await startRestored(await storeWith());
    const seen: unknown[] = [];
    modules.userInfo.registerUserInfoListener((event) =>
      seen.push([
        event,
        (modules.userInfo.currentLoginData as UserLoginData | undefined)?.user.token,
        stored(modules)?.user_info.token,
        modules.sdkCalls().at(-1),
        modules.net.obtainDioClient('UserModule').interceptors.length,
      ]),
    );
    modules.userInfo.onLoginSuccessOrSync(UserLoginData.fromJson(loginJson('t')), false);
    modules.userInfo.logout();
    expect(seen).toEqual([
      ['loginSuccess', 't', 't', 'onProfileSignIn ["10086"]', 1],
      ['loginOut', undefined, undefined, 'onProfileSignOff null', 1],
    ]);
  });

  it('fails a delivery when a listener registers another one during it', async () => {
    const { userInfo } = await startRestored(await storeWith());
    userInfo.registerUserInfoListener(() => userInfo.registerUserInfoListener(() => {}));
    expect(() => userInfo.logout()).toThrow('Concurrent modification');
  });

  it('keeps what each change wrote: the record under "login_user", consent and questionnaire after logout', async () => {
    const api = new FakeApi().on('POST', '/api/user/change_user_info', { body: { code: 200 } });
    const modules = await startRestored(await storeWith(), api);
    modules.userInfo.agreeGDPR();
    modules.userInfo.onLoginSuccessOrSync(UserLoginData.fromJson(loginJson('t')), false);
    await modules.userInfo.updateUserName('改');
    modules.userInfo.updateVocabInfo(new VocabInfo(8, 9));
    expect(stored(modules)).toEqual({
      ...loginJson('t'),
      user_info: { ...(loginJson('t').user_info as object), user_id: '10086', user_name: '改' },
      vocab_info: { pinyin_count: 8, word_count: 9 },
    });
    modules.userInfo.logout();
    expect(stored(modules)).toBeUndefined();
    expect(modules.kv().decodeInt(GDPR_STATUS_KEY)).toBe(1);
    expect(modules.userInfo.currentIsVip()).toBe(false);
  });

  it('leaves everything as it is when the counts change while nobody is signed in', async () => {
    const { userInfo, events } = await startRestored(await storeWith());
    userInfo.updateVocabInfo(new VocabInfo(1, 1));
    await settle();
    expect(events).toEqual([UserInfoEvent.loadUserLastLogin]);
    expect(userInfo.currentLoginData).toBeUndefined();
  });
});

describe('sync and name change', () => {
  it('refuse without a user, sending nothing', async () => {
    const { userInfo, api, printed } = await startRestored(await storeWith());
    await expect(userInfo.syncCurrent()).rejects.toThrow(NO_USER_TO_SYNC);
    await expect(userInfo.updateUserName('x')).rejects.toThrow(NO_USER_TO_CHANGE);
    expect(api.requests).toEqual([]);
    expect(printed).toContain(`同步当前用户信息异常:UserServiceError: ${NO_USER_TO_SYNC}`);
  });

  it('report a refused sync with the reply, and keep the record', async () => {
    const api = new FakeApi()
      .on('GET', '/api/sync/info/', { body: { code: 500, message: '忙', data: loginJson('x') } })
      .on('POST', '/api/user/change_user_info', { body: { code: 400 } });
    const modules = await startRestored(await storeWith(), api);
    const record = UserLoginData.fromJson(loginJson('t'));
    modules.userInfo.onLoginSuccessOrSync(record, false);
    await expect(modules.userInfo.syncCurrent()).rejects.toThrow(
      '用户用户信息失败：{"code":500,"message":"忙"}',
    );
    expect(modules.userInfo.currentLoginData).toBe(record);
    await expect(modules.userInfo.updateUserName('x')).rejects.toThrow(CHANGE_REFUSED);
  });

  it.each([
    ['the user logged out', (m: UserModules) => m.userInfo.logout(), undefined],
    [
      'another user logged in',
      (m: UserModules) => m.userInfo.onLoginSuccessOrSync(UserLoginData.fromJson(loginJson('new')), false),
      'new',
    ],
  ])('drop a reply that arrives after %s', async (_label, meanwhile, expectedToken) => {
    let answerSync!: () => void;
    let answerChange!: () => void;
    const api = new FakeApi()
      .on(
        'GET',
        '/api/sync/info/',
        () => new Promise((resolve) => (answerSync = () => resolve(syncReply('old')))),
      )
      .on(
        'POST',
        '/api/user/change_user_info',
        () => new Promise((resolve) => (answerChange = () => resolve({ body: { code: 200 } }))),
      );
    const modules = await startRestored(await storeWith(), api);
    modules.userInfo.onLoginSuccessOrSync(UserLoginData.fromJson(loginJson('old')), false);
    const sync = modules.userInfo.syncCurrent();
    const rename = modules.userInfo.updateUserName('旧账号的名字');
    await settle();
    meanwhile(modules);
    answerSync();
    answerChange();
    await expect(sync).rejects.toThrow(USER_LOGGED_OUT);
    await expect(rename).rejects.toThrow(USER_LOGGED_OUT);
    const current = modules.userInfo.currentLoginData as UserLoginData | undefined;
    expect(current?.user.token).toBe(expectedToken);
    expect(stored(modules)?.user_info.token).toBe(expectedToken);
    expect(current?.user.userName ?? '').not.toBe('旧账号的名字');
  });
});

describe('consent and questionnaire', () => {
  const answers = [new QuestionnaireAnswer('1', '是'), new QuestionnaireAnswer('2', '我自己的话')];
  const answersJson = answers.map((a) => a.toJson());

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [7, true],
  ])('counts a stored consent of %j as %s', async (value, expected) => {
    const store = await storeWith((kv) => value !== undefined && kv.encodeInt(GDPR_STATUS_KEY, value));
    const { userInfo } = await startRestored(store);
    expect(await userInfo.isAgreeGDPR()).toBe(expected);
  });

  it.each([
    [undefined, true],
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('shows the questionnaire for a stored flag of %j: %s', async (flag, expected) => {
    const store = await storeWith((kv) => flag !== undefined && kv.encodeInt(QUESTIONNAIRE_FLAG_KEY, flag));
    const { userInfo } = await startRestored(store);
    expect(await userInfo.shouldShowQuestionnaire()).toBe(expected);
  });

  it.each([
    ['accepted', { body: { code: 200 } }, 2],
    ['refused', { body: { code: 500 } }, 3],
    ['answered with HTTP 500', { status: 500, body: { code: 500 } }, 3],
  ])('stores the answers and the outcome of a submission that is %s', async (_label, reply, flag) => {
    const api = new FakeApi().on('POST', '/api/survey/survey', reply);
    const modules = await startRestored(
      await withLogin('t'),
      api.on('GET', '/api/sync/info/', syncReply('t')),
    );
    modules.userInfo.submitQuestionnaire(true, answers);
    expect(modules.kv().decodeInt(QUESTIONNAIRE_FLAG_KEY)).toBe(1);
    await settle();
    expect(api.requestsTo('/api/survey/survey')[0].body).toEqual({
      is_finish: true,
      version: 'v1',
      answers: answersJson,
    });
    expect(modules.kv().decodeInt(QUESTIONNAIRE_FLAG_KEY)).toBe(flag);
    expect(JSON.parse(new TextDecoder().decode(modules.kv().decodeBytes(QUESTIONNAIRE_ANSWER_KEY)))).toEqual(
      answersJson,
    );
  });

  it('sends failed answers again at the next start with a user, until they are accepted', async () => {
    const store = await withLogin('t');
    const failing = new FakeApi().on('POST', '/api/survey/survey', { body: { code: 500 } });
    const first = await startRestored(store, failing.on('GET', '/api/sync/info/', syncReply('t')));
    first.userInfo.submitQuestionnaire(true, answers);
    await settle();
    resetUserModules();

    const accepting = new FakeApi().on('POST', '/api/survey/survey', { body: { code: 200 } });
    await startRestored(store, accepting.on('GET', '/api/sync/info/', syncReply('t')));
    expect(accepting.requestsTo('/api/survey/survey').map((r) => [r.body, r.authorization])).toEqual([
      [{ is_finish: true, version: 'v1', answers: answersJson }, 'Bearer t'],
    ]);
    expect(store.open('UserModuleKV', { encrypted: true }).decodeInt(QUESTIONNAIRE_FLAG_KEY)).toBe(2);
    resetUserModules();

    const third = new FakeApi().on('GET', '/api/sync/info/', syncReply('t'));
    await startRestored(store, third);
    expect(third.requestsTo('/api/survey/survey')).toEqual([]);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])(
    'marks a pending flag without stored answers as done at a start %s a user, sending nothing',
    async (_case, signedIn) => {
      const store = await storeWith((kv) => {
        if (signedIn) kv.encodeBytes(LOGIN_USER_KEY, utf8(loginJson('t')));
        kv.encodeInt(QUESTIONNAIRE_FLAG_KEY, 1);
      });
      const { api, kv } = await startRestored(
        store,
        new FakeApi().on('GET', '/api/sync/info/', syncReply('t')),
      );
      expect(kv().decodeInt(QUESTIONNAIRE_FLAG_KEY)).toBe(2);
      expect(api.requestsTo('/api/survey/survey')).toEqual([]);
    },
  );

  it('keeps pending answers without a signed-in user instead of sending them unauthorised', async () => {
    const store = await storeWith((kv) => {
      kv.encodeInt(QUESTIONNAIRE_FLAG_KEY, 3);
      kv.encodeBytes(QUESTIONNAIRE_ANSWER_KEY, utf8(answersJson));
    });
    const { api, kv, events } = await startRestored(store);
    expect(api.requests).toEqual([]);
    expect(kv().decodeInt(QUESTIONNAIRE_FLAG_KEY)).toBe(3);
    expect(events).toEqual([UserInfoEvent.loadUserLastLogin]);
  });
});
