/*
 * Checks what the analytics service sends to the SDK before and after `notifyPrivacyEnabled`, and
 * what it prints. `startAnalytics` starts the real module over a recording transport, so the tests
 * can compare the exact sequence of channel calls. The last group covers the text that
 * `formatDouble` makes of numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelTransport } from '../platform/channels/MethodChannel';
import { RecordingTransport } from '../platform/channels/testing';
import { debugConsole } from '../platform/diagnostics';
import { NullValueError } from '../platform/errors';
import { startModules } from '../test/startModules';
import { AnalysisModuleContext } from './AnalysisModuleContext';
import { Action } from './api/Action';
import { ANALYSIS_MODULE, ANALYSIS_SERVICE } from './api/AnalysisService';
import { formatDouble } from './api/EventParams';

const SETTINGS = new Map([
  ['androidKey', '3f7a9d21e4b05c86a1d3e9f0'],
  ['iosKey', 'b2e48c0f95d17a3e6c08f4a1'],
  ['channel', 'huawei'],
]);

function startAnalytics(settings: Map<string, string> = SETTINGS) {
  const transport = new RecordingTransport();
  // Answers the SDK's calls with null, so that they do not fail for want of a native side.
  transport.setHandler('analytics_sdk', () => null);
  channelTransport.override(transport);
  const lines: string[] = [];
  // Collects the debug lines for the tests to compare, in place of printing them.
  vi.spyOn(debugConsole, 'sink').mockImplementation((line) => lines.push(line));
  const context = startModules([{ name: ANALYSIS_MODULE, creator: () => new AnalysisModuleContext() }], {
    config: new Map([[ANALYSIS_MODULE, settings]]),
  });
  const analytics = context.getService(ANALYSIS_SERVICE);
  // A function, so a test can look at the calls both before and after consent.
  const sdkCalls = () => transport.callsOn('analytics_sdk').map((call) => [call.method, call.arguments]);
  return { analytics, sdkCalls, lines };
}

/**
 * The settings reach `initCommon` by position: Android key, iOS key, channel. Both calls must come
 * before anything that is replayed.
 */
const INIT = [
  ['initCommon', ['3f7a9d21e4b05c86a1d3e9f0', 'b2e48c0f95d17a3e6c08f4a1', 'huawei', null]],
  ['setPageCollectionModeManual', null],
];

afterEach(() => {
  channelTransport.reset();
  vi.restoreAllMocks();
});

describe('AnalysisService before and after consent', () => {
  it('holds everything back, then replays sign-in, events and page views in that order', () => {
    const { analytics, sdkCalls } = startAnalytics();
    analytics.onPageStart('login');
    analytics.onEvent('login', 'sms_next', Action.click, 'login', { len: 11 });
    analytics.onPageEnd('login');
    analytics.onEvent('practice', 'record', Action.show, 'practice');
    analytics.onProfileSignIn('first');
    analytics.onProfileSignIn('second');
    // Not even the SDK's initialisation may be sent before consent.
    expect(sdkCalls()).toEqual([]);

    analytics.notifyPrivacyEnabled();
    // The replay goes by kind, not by time: the page start was reported first but follows the
    // events. Of the two sign-ins only the later is kept, and an event without parameters sends
    // the text "null".
    expect(sdkCalls()).toEqual([
      ...INIT,
      ['onProfileSignIn', ['second']],
      ['onEvent', ['login', { branch: 'sms_next', action: 'click', page: 'login', params: '{"len":11}' }]],
      ['onEvent', ['practice', { branch: 'record', action: 'show', page: 'practice', params: 'null' }]],
      ['onPageStart', ['login']],
      ['onPageEnd', ['login']],
    ]);
  });

  it('drops a held-back sign-in when the user signs out before consent', () => {
    const { analytics, sdkCalls } = startAnalytics();
    analytics.onProfileSignIn('gone');
    analytics.onProfileSignOut();
    analytics.notifyPrivacyEnabled();
    // The sign-out is not replayed either: it cancels the waiting sign-in, and only the
    // initialisation is left.
    expect(sdkCalls()).toEqual(INIT);
  });

  it('sends straight to the SDK once enabled, and never initialises or replays twice', () => {
    const { analytics, sdkCalls, lines } = startAnalytics();
    analytics.notifyPrivacyEnabled();
    // The second notice is printed but goes no further: `_hasPrivacyEnabled:false` appears once in
    // the lines below, and `INIT` once in the calls.
    analytics.notifyPrivacyEnabled();
    analytics.onEvent('login', 'sms_input', Action.input, 'login', { phone: '13800138000' });
    analytics.onProfileSignIn('u1');
    analytics.onProfileSignOut();
    analytics.onPageStart('main');
    expect(sdkCalls()).toEqual([
      ...INIT,
      [
        'onEvent',
        ['login', { branch: 'sms_input', action: 'input', page: 'login', params: '{"phone":"13800138000"}' }],
      ],
      ['onProfileSignIn', ['u1']],
      ['onProfileSignOff', null],
      ['onPageStart', ['main']],
    ]);
    // The event's line leaves out its parameters, so the phone number goes to the SDK but not to
    // the debug output.
    expect(lines).toEqual([
      'notifyPrivacyEnabled',
      '_hasPrivacyEnabled:false',
      'notifyPrivacyEnabled',
      'onEvent:login {branch: sms_input, action: input, page: login}',
    ]);
  });

  it('prints replayed events without their parameters', () => {
    const { analytics, lines } = startAnalytics();
    analytics.onEvent('login', 'sms_input', Action.input, 'login', { code: '4711' });
    analytics.notifyPrivacyEnabled();
    expect(lines).toContain('cache onEvent:login {branch: sms_input, action: input, page: login}');
    // Searches all the lines together, so the code may not turn up in any other message either.
    expect(lines.join('\n')).not.toContain('4711');
  });

  it('stops start-up when a setting is missing', () => {
    // The channel is missing here. `onConfig` throws while the modules start, so the whole start
    // is wrapped in the expectation.
    expect(() =>
      startAnalytics(
        new Map([
          ['androidKey', 'a'],
          ['iosKey', 'b'],
        ]),
      ),
    ).toThrow(NullValueError);
  });
});

describe('formatDouble', () => {
  // Whole numbers gain ".0" and negative zero keeps its sign, while numbers in exponent form get
  // no ".0".
  it.each([
    [85, '85.0'],
    [72.5, '72.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %d as "%s"', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});
