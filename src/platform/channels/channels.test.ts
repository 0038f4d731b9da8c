/*
 * Checks the channel layer in two parts: calls sent through a MethodChannel, and the analytics
 * half driven straight through its handler. The channel cases put an InPageTransport with a small
 * handler behind the shared channelTransport, then look at what the handler saw and how the
 * returned promise settled. The analytics cases replay one fixed list of calls and compare the
 * printed lines with the posted reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugConsole } from '../diagnostics';
import { createAnalyticsSdkStandIn, type ReportPoster } from './analyticsSdkStandIn';
import { InPageTransport } from './InPageTransport';
import { channelTransport, MethodChannel } from './MethodChannel';
import { MissingPluginException, PlatformException } from './types';

// The transport binding and the console sink are shared by the whole module. The "speaker_out"
// case installs no transport of its own, so an override left behind would answer it instead of the
// default halves.
afterEach(() => {
  channelTransport.reset();
  vi.restoreAllMocks();
});

describe('MethodChannel over the in-page transport', () => {
  it('delivers calls in the order sent, on a later turn, with copied arguments', async () => {
    const transport = new InPageTransport();
    const seen: unknown[] = [];
    transport.setHandler('c', (call) => {
      seen.push(call);
      return call.method.toUpperCase();
    });
    channelTransport.override(transport);
    const channel = new MethodChannel('c');
    const args = { list: [1] };
    const first = channel.invokeMethod('first', args);
    const second = channel.invokeMethod('second');
    // The arguments were cloned while invokeMethod ran, so this late change must not reach the
    // handler: it still sees [1], not [1, 2].
    args.list.push(2);
    // Must stay ahead of the first await, because handlers run in a microtask once the test
    // yields.
    expect(seen).toEqual([]);
    await expect(first).resolves.toBe('FIRST');
    await expect(second).resolves.toBe('SECOND');
    expect(seen).toEqual([
      { method: 'first', arguments: { list: [1] } },
      { method: 'second', arguments: null },
    ]);
  });

  // An undefined handler leaves the channel unregistered. A handler that throws does so inside a
  // promise callback, so the caller gets a rejection and not a synchronous exception.
  it.each([
    ['no handler for the channel', undefined, MissingPluginException],
    [
      'an error answer',
      () => {
        throw new PlatformException('busy');
      },
      PlatformException,
    ],
  ])('fails the call on %s', async (_label, handler, expected) => {
    const transport = new InPageTransport();
    transport.setHandler('c', handler);
    channelTransport.override(transport);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toBeInstanceOf(expected);
  });

  it('answers "forceSpeakerOutput" on "speaker_out" in a browser', async () => {
    await expect(new MethodChannel('speaker_out').invokeMethod('forceSpeakerOutput')).resolves.toBeNull();
    await expect(new MethodChannel('speaker_out').invokeMethod('other')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('analytics SDK stand-in', () => {
  // initCommon has to come first: reports are posted only once it has stored the app key (argument
  // 0) and the channel (argument 2).
  const calls: Array<[string, unknown]> = [
    ['initCommon', ['android-key', 'ios-key', 'huawei', null]],
    ['setPageCollectionModeManual', null],
    ['onProfileSignIn', ['user-4711']],
    [
      'onEvent',
      ['login', { branch: 'sms_input', action: 'input', page: 'login', params: '{"phone":"13800138000"}' }],
    ],
    ['onPageStart', ['login']],
  ];

  function run(collectorUrl: string) {
    const lines: string[] = [];
    // Spied on before the half is created, since a refused collector address is printed during
    // creation.
    vi.spyOn(debugConsole, 'sink').mockImplementation((line) => lines.push(line));
    const post = vi.fn<ReportPoster>(async () => {});
    const { handler } = createAnalyticsSdkStandIn(collectorUrl, post);
    for (const [method, args] of calls) handler({ method, arguments: args });
    return { lines, post };
  }

  it('prints each call without the user id or parameter values, and posts nothing by default', () => {
    const { lines, post } = run('');
    expect(lines).toEqual([
      'analytics initCommon',
      'analytics setPageCollectionModeManual',
      'analytics onProfileSignIn',
      'analytics onEvent login',
      'analytics onPageStart login',
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the calls after initialisation to a configured HTTPS collector', () => {
    const { post } = run('https://collector.example/report');
    // Five calls give four reports, because initCommon returns before the posting step.
    expect(
      post.mock.calls.map(([url, report]) => [url, report.method, report.appKey, report.channel]),
    ).toEqual([
      ['https://collector.example/report', 'setPageCollectionModeManual', 'android-key', 'huawei'],
      ['https://collector.example/report', 'onProfileSignIn', 'android-key', 'huawei'],
      ['https://collector.example/report', 'onEvent', 'android-key', 'huawei'],
      ['https://collector.example/report', 'onPageStart', 'android-key', 'huawei'],
    ]);
  });

  it('refuses a collector that would receive reports in the clear', () => {
    const { lines, post } = run('http://collector.example/report');
    expect(post).not.toHaveBeenCalled();
    expect(lines[0]).toBe('analytics collector ignored: not an HTTPS address');
  });
});
