/*
 * Exercises the network module from service lookup down to the transport. Most tests send real
 * requests to a local server that echoes them or answers with a chosen status or body. The
 * time-out tests swap in a scripted transport and fake timers instead. `startNet` builds a fresh
 * module for a test, and the hook after each test undoes transport and timer changes, so only the
 * server and its origin are shared.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { describeError } from '../platform/diagnostics';
import { type HttpTransport, httpTransport, TransportError, type TransportRequest } from '../platform/http';
import { fetchTransport } from '../test/fetchTransport';
import { startModules } from '../test/startModules';
import { NET_MODULE, NET_REQUEST_SERVICE, type NetRequestService } from './api/NetService';
import { applyStandardClientSettings } from './http/HttpBaseOptions';
import type { HttpClient } from './http/HttpClient';
import { HttpError, type HttpInterceptor } from './http/types';
import { NetModuleContext } from './NetModuleContext';
import { BaseResponse } from './rest/BaseResponse';
import { type JsonObject, readObject } from './rest/json';
import { ReplyFormatError, RestClient } from './rest/RestClient';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds just path and query, so the parser needs some base; the host given here
    // is never contacted.
    const url = new URL(request.url ?? '/', 'http://local');
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // Replies wait for the end of the request, because the echo needs the whole body.
    request.on('end', () => {
      const send = (status: number, text: string, headers: Record<string, string> = {}) => {
        response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        response.end(text);
      };
      const status = /^\/api\/status\/(\d+)$/.exec(url.pathname);
      // No `Location` header goes with these replies, so a 302 from here stays a 302, while
      // `/api/moved` gives the client a target to follow.
      if (status) return send(Number(status[1]), JSON.stringify({ code: Number(status[1]) }));
      if (url.pathname === '/api/moved') return send(302, '', { Location: '/api/status/200' });
      if (url.pathname === '/api/raw') return send(200, url.searchParams.get('body') ?? '');
      const echo = {
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        authorization: request.headers.authorization ?? null,
        body: body === '' ? null : JSON.parse(body),
      };
      send(200, JSON.stringify({ code: 200, data: echo }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Runs after failed tests too, so a scripted transport or a frozen clock cannot leak into the next
// test.
afterEach(() => {
  httpTransport.reset();
  vi.useRealTimers();
});

/**
 * The default is evaluated at each call, after `beforeAll` has set `origin`. Passing `null` means
 * that no base URL is configured, since `undefined` would select the default.
 */
function startNet(baseUrl: string | null = `${origin}/api`): NetRequestService {
  httpTransport.override(fetchTransport);
  const context = startModules([{ name: NET_MODULE, creator: () => new NetModuleContext() }], {
    global: baseUrl === null ? new Map() : new Map([['baseUrl', baseUrl]]),
  });
  return context.getService(NET_REQUEST_SERVICE);
}

class EchoReply extends BaseResponse {
  constructor(
    base: BaseResponse,
    readonly data: JsonObject,
  ) {
    super(base.code, base.message);
  }
  static override fromJson(json: JsonObject): EchoReply {
    // Names the classes instead of using `this`, because `TestApi` passes `fromJson` on as a bare
    // function.
    return new EchoReply(
      BaseResponse.fromJson(json),
      readObject(json, 'data', (data) => data),
    );
  }
}

class TestApi extends RestClient {
  echo(query?: Record<string, string>) {
    return this.get('echo', EchoReply.fromJson, query);
  }
  send(body: JsonObject) {
    return this.post('send_sms', EchoReply.fromJson, body);
  }
  status(code: number) {
    return this.get(`status/${code}`, BaseResponse.fromJson);
  }
  /**
   * The server sends the `body` query value back verbatim, so a test can choose the exact reply
   * text, even an empty one.
   */
  raw(body: string) {
    return this.get('raw', BaseResponse.fromJson, { body });
  }
  moved() {
    return this.get('moved', BaseResponse.fromJson);
  }
}

/**
 * Logs each hook call into a journal shared between recorders, which makes the order across
 * interceptors visible. `void` drops the number that `push` returns, as the hook types do not
 * accept it.
 */
function recorder(label: string, journal: string[]): HttpInterceptor {
  return {
    onRequest: () => void journal.push(`${label} request`),
    onResponse: () => void journal.push(`${label} response`),
    onError: () => void journal.push(`${label} error`),
  };
}

describe('NetRequestService clients', () => {
  it('keeps one client per key, all on one shared options object with the configured base URL', () => {
    const net = startNet();
    const user = net.obtainDioClient('UserModule');
    const practice = net.obtainDioClient('PracticeModule');
    expect(net.obtainDioClient('UserModule')).toBe(user);
    expect(practice).not.toBe(user);
    expect(practice.options).toBe(user.options);
    expect(user.options.baseUrl).toBe(`${origin}/api`);
    expect([user.options.connectTimeoutMs, user.options.receiveTimeoutMs]).toEqual([3000, 10_000]);
  });

  it('adds a common interceptor exactly once to every client, at the end of existing chains', () => {
    const net = startNet();
    const journal: string[] = [];
    const [own, a, b] = ['own', 'a', 'b'].map((label) => recorder(label, journal));
    const early = net.obtainDioClient('UserModule');
    // Pushed straight onto one client, so this interceptor must not show up on the other.
    early.interceptors.push(own);
    net.addCommonInterceptor(a);
    net.addCommonInterceptor(a);
    const late = net.obtainDioClient('PracticeModule');
    net.addCommonInterceptor(b);
    // By now both clients have `a`: `early` through the first call and `late` by copying the
    // common list when it was made. This repeat must change neither chain.
    net.addCommonInterceptor(a);
    expect(early.interceptors).toEqual([own, a, b]);
    expect(late.interceptors).toEqual([a, b]);
  });

  it.each([
    ['a reply', 200, ['a request', 'b request', 'a response', 'b response']],
    ['a refused status', 404, ['a request', 'b request', 'a error', 'b error']],
  ])('runs every hook in registration order for %s', async (_label, status, expected) => {
    const net = startNet();
    const journal: string[] = [];
    net.addCommonInterceptor(recorder('a', journal));
    net.addCommonInterceptor(recorder('b', journal));
    const api = new TestApi(net.obtainDioClient('UserModule'), 'api/');
    // A refused status rejects the call; the rejection is dropped because only the journal matters
    // here.
    await api.status(status).catch(() => {});
    expect(journal).toEqual(expected);
  });

  it('sends what the endpoint and the request hooks give, under the joined base path', async () => {
    const net = startNet();
    net.addCommonInterceptor({
      onRequest: (options) => {
        // Hooks change the options in place, and the client spreads these headers after its own
        // defaults, so they reach the server.
        options.headers.Authorization = 'Bearer t';
      },
    });
    // The base URL already ends in `/api` and the base path starts with `api/`, yet the expected
    // path holds that segment once: `/api/user/send_sms`.
    const api = new TestApi(net.obtainDioClient('UserModule'), 'api/user/');
    const sent = await api.send({ telephone_number: '13800138000' });
    expect(sent.data).toEqual({
      method: 'POST',
      path: '/api/user/send_sms',
      query: {},
      authorization: 'Bearer t',
      body: { telephone_number: '13800138000' },
    });
    expect((await api.echo({ word: '你好' })).data.query).toEqual({ word: '你好' });
  });

  it('lets the settings of the user client govern the practice client too', async () => {
    const net = startNet();
    const practice = new TestApi(net.obtainDioClient('PracticeModule'), 'api/');
    // The default validator stops at 299, so 302 is refused until the standard settings raise the
    // limit to 399.
    await expect(practice.status(302)).rejects.toMatchObject({
      type: 'badResponse',
      response: { status: 302 },
    });
    // Written through the user client only; the practice client sees the change because both hold
    // the same options object.
    applyStandardClientSettings(net.obtainDioClient('UserModule').options);
    for (const status of [200, 201, 300, 399]) await expect(practice.status(status)).resolves.toBeDefined();
    for (const status of [400, 401, 404, 500]) {
      await expect(practice.status(status)).rejects.toMatchObject({
        type: 'badResponse',
        response: { status },
      });
    }
    // The 302 is followed to `/api/status/200`, whose body `{"code":200}` has no message, hence
    // the `null`.
    await expect(practice.moved()).resolves.toEqual(new BaseResponse(200, null));
  });

  it('uses the empty base URL when none is configured, leaving the base path as it is', async () => {
    const net = startNet(null);
    const client = net.obtainDioClient('UserModule');
    const uris: string[] = [];
    client.interceptors.push({
      onRequest: (options) => {
        uris.push(options.uri);
        // Throwing in the request hook ends the call before anything is sent, as the recorded
        // address has no host. The client wraps the error but keeps its message.
        throw new Error('stop here');
      },
    });
    await expect(new TestApi(client, 'api/user/').send({})).rejects.toThrow('stop here');
    expect(client.options.baseUrl).toBe('');
    expect(uris).toEqual(['api/user/send_sms']);
  });
});

describe('failures', () => {
  it('describe themselves with status, method and path only', async () => {
    const client = startNet().obtainDioClient('UserModule');
    client.interceptors.push({
      onRequest: (options) => {
        options.headers.Authorization = 'Bearer secret-token';
      },
    });
    const failure = await client
      .request({
        method: 'GET',
        baseUrl: `${origin}/api/`,
        path: 'status/404',
        queryParameters: { word: 'secret' },
      })
      .catch((error: unknown) => error);
    // The exact match proves that the query word, the token and the host are all absent from the
    // text.
    expect(describeError(failure)).toBe(
      'HttpError: The reply status 404 is not accepted, status 404, GET /api/status/404',
    );
  });

  // The list and the empty body pass the client, decoded as an array and `null`, and fail in the
  // REST layer. Text that does not parse already fails in the client, as an `HttpError`.
  it.each([
    ['a JSON list', '[1,2]', ReplyFormatError],
    ['an empty body', '', ReplyFormatError],
    ['text that is not JSON', 'hello "secret"', HttpError],
  ])('fail a REST call on %s', async (_label, body, expected) => {
    const api = new TestApi(startNet().obtainDioClient('UserModule'), 'api/');
    const failure = await api.raw(body).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(expected);
    expect(String((failure as Error).message)).not.toContain('secret');
  });
});

describe('time-outs', () => {
  type Script = (request: TransportRequest, answer: () => void) => void;

  /** A transport that never answers by itself: the script decides what progress it reports. */
  function silentTransport(script: Script): HttpTransport {
    return (request) =>
      new Promise((resolve, reject) => {
        // Rejects on abort as a real transport would; the client then reads the expired deadline
        // to choose the error type.
        request.signal.addEventListener('abort', () => reject(new TransportError(true)));
        script(request, () => resolve({ status: 200, body: '{"code":200}' }));
      });
  }

  // With limits of 3000 and 10,000 ms, a silent POST ends at 3000 and a silent GET at 3000 +
  // 10,000 = 13,000. Progress restarts the clock with the receive limit alone: 1000 + 10,000 =
  // 11,000 and 5000 + 10,000 = 15,000.
  it.each<[string, 'GET' | 'POST', Script, string, number]>([
    ['a request with a body that shows no progress', 'POST', () => {}, 'connectionTimeout', 3000],
    ['a request without a body that gets no reply', 'GET', () => {}, 'connectionTimeout', 13_000],
    [
      'a body sent, then silence',
      'POST',
      (request) => setTimeout(request.onProgress, 1000),
      'receiveTimeout',
      11_000,
    ],
    [
      'a reply that starts and stalls',
      'GET',
      (request) => setTimeout(request.onProgress, 5000),
      'receiveTimeout',
      15_000,
    ],
  ])('%s (%s) ends in a time-out', async (_label, method, script, type, afterMs) => {
    // Must come before the request, whose deadline timer would otherwise run on the real clock.
    vi.useFakeTimers();
    const client: HttpClient = startNet().obtainDioClient('PracticeModule');
    // Has to follow `startNet`, which installs the fetch transport and would replace this one.
    httpTransport.override(silentTransport(script));
    const data = method === 'POST' ? { text: 'x' } : undefined;
    let settled = false;
    const outcome = client
      .request({ method, baseUrl: `${origin}/api/`, path: 'x', data })
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    // Stopping 1 ms short shows that the limit does not fire early; the next single millisecond
    // must end the request.
    await vi.advanceTimersByTimeAsync(afterMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ type });
  });

  it('keeps a request alive while progress keeps coming', async () => {
    vi.useFakeTimers();
    const client = startNet().obtainDioClient('PracticeModule');
    httpTransport.override(
      silentTransport((request, answer) => {
        // Progress comes at 2000, 11,000, 20,000, 29,000 and 38,000 ms. The first is inside the
        // 3000 ms limit, each gap of 9000 is under 10,000, and the answer follows 7000 after the
        // last, so no limit passes although the request takes 45 seconds.
        for (let t = 2000; t <= 40_000; t += 9000) setTimeout(request.onProgress, t);
        setTimeout(answer, 45_000);
      }),
    );
    const outcome = client.request({ method: 'POST', baseUrl: `${origin}/api/`, path: 'x', data: {} });
    await vi.advanceTimersByTimeAsync(45_000);
    await expect(outcome).resolves.toMatchObject({ status: 200, data: { code: 200 } });
  });

  it('refuses a reply without a status, whatever the validator accepts', async () => {
    const client = startNet().obtainDioClient('UserModule');
    applyStandardClientSettings(client.options);
    // The client turns status 0 into `undefined`, which the wider validator refuses as well.
    httpTransport.override(async () => ({ status: 0, body: '{}' }));
    await expect(client.request({ method: 'GET', baseUrl: '', path: 'x' })).rejects.toMatchObject({
      type: 'badResponse',
      message: 'The reply has no status',
    });
  });
});
