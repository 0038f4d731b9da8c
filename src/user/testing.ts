import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { AnalysisModuleContext } from '../analysis/AnalysisModuleContext';
import { ANALYSIS_MODULE } from '../analysis/api/AnalysisService';
import { KV_MODULE } from '../kv/api/KVService';
import { KVModuleContext } from '../kv/KVModuleContext';
import { NET_MODULE, NET_REQUEST_SERVICE, type NetRequestService } from '../network';
import { NetModuleContext } from '../network/NetModuleContext';
import { channelTransport } from '../platform/channels/MethodChannel';
import { RecordingTransport } from '../platform/channels/testing';
import { debugConsole } from '../platform/diagnostics';
import { type HttpTransport, httpTransport, TransportError } from '../platform/http';
import { MemoryMMKVStore, type MMKV, mmkvStore } from '../platform/mmkv';
import type { TesselContext, TesselModuleContextRegistry } from '../tessel';
import { startModules } from '../test/startModules';
import type { UserInfoEvent } from './api/UserInfoEvent';
import {
  USER_INFO_SERVICE,
  USER_LOGIN_SERVICE,
  USER_MODULE,
  type UserLoginService,
} from './api/UserServices';
import type { UserInfoServiceImpl } from './impl/UserInfoServiceImpl';
import { UserModuleContext } from './UserModuleContext';

/** Test helpers of the user package: a scripted REST service and the modules the package needs. */

export const API_BASE_URL = 'https://api.loquen.test/api';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: unknown;
  readonly query: Record<string, unknown> | undefined;
}

export interface FakeReply {
  readonly status?: number;
  readonly body?: unknown;
}

/** A reply that never comes: the request ends only when its time-out aborts it. */
export const SILENCE = Symbol('silence');

type Handler = (request: RecordedRequest) => FakeReply | typeof SILENCE | Promise<FakeReply>;

/** Answers by method and path; an unknown endpoint answers 404. Every request is recorded. */
export class FakeApi {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(method: string, path: string, reply: FakeReply | typeof SILENCE | Handler): this {
    this.handlers.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  readonly transport: HttpTransport = async (sent) => {
    const url = new URL(sent.url, 'https://relative.invalid');
    const request: RecordedRequest = {
      method: sent.method,
      url: sent.url,
      path: url.pathname,
      authorization: sent.headers.Authorization,
      body: typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body,
      query: Object.fromEntries(url.searchParams),
    };
    this.requests.push(request);
    const handler = this.handlers.get(`${request.method} ${request.path}`);
    const reply = handler === undefined ? { status: 404, body: { code: 404 } } : await handler(request);
    if (reply === SILENCE) {
      return new Promise<never>((_resolve, reject) =>
        sent.signal.addEventListener('abort', () => reject(new TransportError(true))),
      );
    }
    return {
      status: reply.status ?? 200,
      body: reply.body === undefined ? '' : JSON.stringify(reply.body),
    };
  };
}

/** A settled promise's callbacks and everything they start, run to the end. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

export function loginJson(token: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_info: {
      user_id: 10086,
      telephone_number: '13800138000',
      user_name: '小明',
      created_at: '2025-01-06T08:00:00.000Z',
      token,
    },
    vip: null,
    survey_info: { version: 'v1', is_finish: false },
    vocab_info: { pinyin_count: 1, word_count: 2 },
    practice_info: { continuous_days: 3, cumulative_days: 9, practice_mark: [true, false] },
    ...overrides,
  };
}

/** A memory store already holding what `seed` writes into "UserModuleKV". */
export async function storeWith(seed: (kv: MMKV) => void = () => {}): Promise<MemoryMMKVStore> {
  const store = new MemoryMMKVStore();
  await store.initialize('mmkv');
  seed(store.open('UserModuleKV', { encrypted: true }));
  return store;
}

export interface UserModules {
  readonly context: TesselContext;
  readonly userInfo: UserInfoServiceImpl;
  readonly userLogin: UserLoginService;
  readonly net: NetRequestService;
  readonly kv: () => MMKV;
  readonly api: FakeApi;
  /** What a listener registered right after start-up heard, in order. */
  readonly events: UserInfoEvent[];
  readonly sdkCalls: () => string[];
  readonly printed: string[];
}

/**
 * Starts the key-value, network, user and analytics modules in their application order, with
 * `laterModules` (those the application starts after the user module) before analytics.
 */
export function startUserModules(
  store: MemoryMMKVStore,
  api: FakeApi,
  laterModules: TesselModuleContextRegistry[] = [],
): UserModules {
  mmkvStore.override(store);
  httpTransport.override(api.transport);
  const transport = new RecordingTransport();
  transport.setHandler('analytics_sdk', () => null);
  channelTransport.override(transport);
  const printed: string[] = [];
  vi.spyOn(debugConsole, 'sink').mockImplementation((line) => void printed.push(line));
  const context = startModules(
    [
      { name: KV_MODULE, creator: () => new KVModuleContext() },
      { name: NET_MODULE, creator: () => new NetModuleContext() },
      { name: USER_MODULE, creator: () => new UserModuleContext('UserModuleKV', 'UserModule') },
      ...laterModules,
      { name: ANALYSIS_MODULE, creator: () => new AnalysisModuleContext() },
    ],
    {
      global: new Map([['baseUrl', API_BASE_URL]]),
      config: new Map([
        [
          USER_MODULE,
          new Map([
            ['onekey_ios', 'ios-secret'],
            ['onekey_android', 'android-secret'],
          ]),
        ],
        [
          ANALYSIS_MODULE,
          new Map([
            ['androidKey', 'a'],
            ['iosKey', 'i'],
            ['channel', 'c'],
          ]),
        ],
      ]),
    },
  );
  const userInfo = context.getService(USER_INFO_SERVICE) as UserInfoServiceImpl;
  const events: UserInfoEvent[] = [];
  userInfo.registerUserInfoListener((event) => events.push(event));
  return {
    context,
    userInfo,
    api,
    events,
    userLogin: context.getService(USER_LOGIN_SERVICE),
    net: context.getService(NET_REQUEST_SERVICE),
    kv: () => store.open('UserModuleKV', { encrypted: true }),
    sdkCalls: () =>
      transport.callsOn('analytics_sdk').map((call) => `${call.method} ${JSON.stringify(call.arguments)}`),
    printed,
  };
}

/** Starts the modules on `store` and lets the start-up restore run to its end. */
export async function startRestored(
  store: MemoryMMKVStore,
  api = new FakeApi(),
  laterModules: TesselModuleContextRegistry[] = [],
): Promise<UserModules> {
  const modules = startUserModules(store, api, laterModules);
  await settle();
  return modules;
}

/**
 * Starts the modules with `record` signed in (user "小明" with token "tok" unless told otherwise);
 * `api` also answers that user's sync with it.
 */
export async function startSignedIn(
  api: FakeApi,
  laterModules: TesselModuleContextRegistry[] = [],
  record = loginJson('tok'),
): Promise<UserModules> {
  const store = await storeWith((kv) =>
    kv.encodeBytes('login_user', new TextEncoder().encode(JSON.stringify(record))),
  );
  return startRestored(
    store,
    api.on('GET', '/api/sync/info/', { body: { code: 200, data: record } }),
    laterModules,
  );
}

/** Under fake timers: runs a few turns of zero-delay tasks (view events) and the replies they wait for. */
export async function runTurns(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await settle();
    });
  }
}

/** Puts back what `startUserModules` replaced. */
export function resetUserModules(): void {
  mmkvStore.reset();
  httpTransport.reset();
  channelTransport.reset();
  vi.restoreAllMocks();
}
