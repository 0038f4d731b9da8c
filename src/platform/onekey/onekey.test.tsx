/*
 * Runs the one-key login SDKs under fake timers: the simulated carrier and its page, the one that
 * answers every login "unavailable", and the wrapper that fetches an SDK on first use. SDK calls
 * return no result, so most cases collect what the listener receives in the shared `events` array,
 * move the clock and compare the array, which checks order and turn together. `carrier` replaces
 * the network and counts requests and tokens in module variables that are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugConsole } from '../diagnostics';
import type { CarrierNumber, CarrierNumberSource } from './carrierNumber';
import { readCarrierReply } from './carrierNumber';
import { DeferredOneKeyLoginSdk } from './DeferredOneKeyLoginSdk';
import { cssColor, SimulatedCarrierPageHost } from './SimulatedCarrierPageHost';
import { SimulatedOneKeyLoginSdk } from './SimulatedOneKeyLoginSdk';
import { FakeOneKeyLoginSdk } from './testing';
import type { OneKeyLoginSdk } from './types';
import { UnsupportedOneKeyLoginSdk } from './UnsupportedOneKeyLoginSdk';

/**
 * The tests lean on these values: the box starts unticked, and the refused login waits 3000 ms for
 * its toast to go, in line with `toastDelay: 3`.
 */
const options = {
  sloganText: 'Loquen语训',
  logBtnText: '一键登录',
  switchAccText: '验证码登录',
  privacyBefore: '已阅读并同意',
  protocolOneName: '《用户协议》',
  protocolOneURL: 'https://example.test/service_agreement.html',
  protocolTwoName: '《隐私政策》',
  protocolTwoURL: 'https://example.test/privacy.html',
  protocolThreeName: '',
  privacyConectTexts: ['、'],
  vendorPrivacyPrefix: '《',
  vendorPrivacySuffix: '》',
  privacyState: false,
  isHideToast: false,
  toastText: '请先阅读用户协议',
  toastDelay: 3,
};

let tokens: number;
let carrierCalls: number;

/** A carrier that answers after `delayMs`, honouring the abort signal, with a new token each time. */
function carrier(delayMs = 100, lifetimeMs = 120_000): CarrierNumberSource {
  return (signal) =>
    new Promise<CarrierNumber>((resolve, reject) => {
      // Counted when asked, while `tokens` goes up only when the timer fires, so an aborted
      // request raises this count but uses up no token number.
      carrierCalls++;
      const timer = setTimeout(
        () =>
          resolve({
            token: `token-${++tokens}`,
            maskedNumber: '138****0000',
            expiresAt: Date.now() + lifetimeMs,
          }),
        delayMs,
      );
      // Aborting after the answer changes nothing, as the promise is already settled. A signal
      // aborted before the call would go unnoticed, because the event does not fire again for a
      // late listener.
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('aborted'));
      });
    });
}

let events: unknown[];

function sdkWith(source: CarrierNumberSource, withView = true) {
  const sdk = new SimulatedOneKeyLoginSdk(source);
  sdk.addListener((event) => events.push(event));
  // The empty subscription plays the part of a page host on screen; without a subscriber a login
  // is answered "unavailable".
  if (withView) sdk.subscribe(() => {});
  sdk.initSdk(options);
  return sdk;
}

/**
 * Works only with carriers that answer within 150 ms, as the default 100 ms does. Emptying
 * `events` drops the page-shown event, so callers compare only what follows.
 */
async function openPage(sdk: SimulatedOneKeyLoginSdk) {
  sdk.login(2000);
  await vi.advanceTimersByTimeAsync(150);
  events.length = 0;
}

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so token expiry moves along with the advanced timers.
  vi.useFakeTimers();
  tokens = 0;
  carrierCalls = 0;
  events = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('simulated carrier login', () => {
  it('opens its page with the masked number and reports it shown, on a later turn', async () => {
    const sdk = sdkWith(carrier());
    sdk.login(2000);
    await vi.advanceTimersByTimeAsync(150);
    expect(sdk.getSnapshot()?.maskedNumber).toBe('138****0000');
    expect(sdk.getSnapshot()?.checked).toBe(false);
    expect(events).toEqual([{ code: '600001' }]);
  });

  it.each([
    ['no page host is on screen', carrier(100), false],
    ['the carrier is slower than the time-out', carrier(2500), true],
    ['the carrier fails', () => Promise.reject(new Error('offline')), true],
  ])('reports "unavailable" when %s', async (_case, source, withView) => {
    const sdk = sdkWith(source as CarrierNumberSource, withView as boolean);
    sdk.login(2000);
    // 3000 ms passes both the 2000 ms time-out and the slow carrier's answer at 2500 ms, so a
    // second, late event would break the comparison.
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual([{ code: '600008' }]);
    expect(sdk.getSnapshot()).toBeUndefined();
  });

  it('reports the box, refuses an unticked login with its toast, and hands out the held token once', async () => {
    const sdk = sdkWith(carrier());
    await openPage(sdk);
    sdk.tapLogin();
    expect(sdk.getSnapshot()?.toast).toBe('请先阅读用户协议');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sdk.getSnapshot()?.toast).toBeUndefined();
    sdk.toggleAgreement();
    sdk.tapLogin();
    expect(sdk.getSnapshot()?.loading).toBe(true);
    // A tap while the login is loading must be ignored: the expected list holds a single ticked
    // "700002" and a single token.
    sdk.tapLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      { code: '700002', isChecked: false },
      { code: '700003', isChecked: true },
      { code: '700002', isChecked: true },
      { code: '600000', data: 'token-1' },
    ]);
    // The one request was made on opening the page; the tap hands out the token already held.
    expect(carrierCalls).toBe(1);
    sdk.hideLoginLoading();
    sdk.quitPage();
    expect(sdk.getSnapshot()).toBeUndefined();
  });

  it('asks the carrier again when the held token is about to expire', async () => {
    const sdk = sdkWith(carrier(100, 60_000));
    await openPage(sdk);
    // The token came at 100 ms and lasts until 60,100 ms. The clock now stands at 58,150 ms, so
    // 1,950 ms are left: still valid, yet near enough to its end to be replaced by `token-2`.
    await vi.advanceTimersByTimeAsync(58_000);
    sdk.toggleAgreement();
    sdk.tapLogin();
    await vi.advanceTimersByTimeAsync(150);
    expect(events.at(-1)).toEqual({ code: '600000', data: 'token-2' });
  });

  it('closes its page for the code login, and drops a token that arrives after the page quit', async () => {
    // With a 1000 ms lifetime the held token counts as expiring at once, so the tap must ask the
    // carrier again. That puts a request in flight for `quitPage` to cut off; the 200 ms wait
    // outlasts its 100 ms delay.
    const sdk = sdkWith(carrier(100, 1000));
    await openPage(sdk);
    sdk.toggleAgreement();
    sdk.tapLogin();
    sdk.quitPage();
    await vi.advanceTimersByTimeAsync(200);
    expect(events).toEqual([
      { code: '700003', isChecked: true },
      { code: '700002', isChecked: true },
    ]);
    // The same SDK must be able to open its page again after a quit.
    await openPage(sdk);
    sdk.switchToCodeLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.getSnapshot()).toBeUndefined();
    expect(events).toEqual([{ code: '700001' }]);
  });

  it('delivers nothing once listening stopped', async () => {
    const sdk = sdkWith(carrier());
    sdk.login(2000);
    sdk.cancelListen();
    // Exactly the carrier's delay, so its answer would fall due here had listening gone on.
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([]);
  });
});

describe('carrier page view', () => {
  it('draws the page from the options and sends its controls to the SDK', async () => {
    const sdk = new SimulatedOneKeyLoginSdk(carrier());
    sdk.addListener((event) => events.push(event));
    sdk.initSdk(options);
    // The host is rendered before the login, because a login without a subscribed page is refused.
    render(<SimulatedCarrierPageHost sdk={sdk} />);
    // `act` lets the state change made by the carrier's timer reach the DOM before the queries
    // below.
    await act(async () => {
      sdk.login(2000);
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Loquen语训')).toBeTruthy();
    expect(screen.getByTestId('carrier-number').textContent).toBe('138****0000');
    // The page puts a clause of its own ahead of the two named in the options, with the "、" from
    // `privacyConectTexts` between all three.
    expect(screen.getByRole('dialog').textContent).toContain(
      '已阅读并同意《模拟运营商认证服务条款》、《用户协议》、《隐私政策》',
    );
    fireEvent.click(screen.getByRole('checkbox'));
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByText('《隐私政策》'));
    const frame = screen.getByTitle('《隐私政策》');
    expect(frame.getAttribute('src')).toBe('https://example.test/privacy.html');
    expect(frame.getAttribute('sandbox')).toBe('');
    fireEvent.click(screen.getByLabelText('返回'));
    fireEvent.click(screen.getByText('验证码登录'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Eight digits carry the alpha first: in `#80000000` it is 0x80, and 128 / 255 gives 0.502. Six
  // digits mean opaque, and anything that is not such a string yields the fallback.
  it.each([
    ['#9480FF', 'rgba(148, 128, 255, 1)'],
    ['#FF999999', 'rgba(153, 153, 153, 1)'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    ['red', 'fallback'],
    [12, 'fallback'],
  ])('reads the colour %s as %s', (value, css) => {
    expect(cssColor(value, 'fallback')).toBe(css);
  });
});

describe('carrier reply', () => {
  it('reads a grant and refuses anything else', () => {
    // The lifetime is in seconds and the clock in milliseconds: 1000 + 120 * 1000 = 121,000.
    expect(
      readCarrierReply(
        { code: 200, data: { token: 't', masked_number: '138****0000', expires_in: 120 } },
        1000,
      ),
    ).toEqual({ token: 't', maskedNumber: '138****0000', expiresAt: 121_000 });
    // Even `null` has to end in the same error, so callers meet one kind of failure for a
    // malformed reply.
    for (const reply of [
      null,
      { code: 500 },
      { code: 200, data: { token: '', masked_number: 'x', expires_in: 1 } },
    ]) {
      expect(() => readCarrierReply(reply, 0)).toThrow('carrier reply is not a number grant');
    }
  });
});

describe('unsupported carrier login', () => {
  it('answers a login with "unavailable" on a later turn, and nothing after listening stopped', async () => {
    const sdk = new UnsupportedOneKeyLoginSdk();
    sdk.addListener((event) => events.push(event));
    sdk.initSdk();
    sdk.login();
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ code: '600008' }]);
    sdk.login();
    // The listener is looked up when the scheduled task runs, not when `login` is called, so
    // cancelling in between silences an answer already on its way. The one event counted below is
    // the earlier one.
    sdk.cancelListen();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toHaveLength(1);
  });
});

describe('carrier login fetched on first use', () => {
  /** An SDK whose code arrives, or fails to, when the test says so. */
  function deferred() {
    const fake = new FakeOneKeyLoginSdk();
    // Holds the settle functions of each fetch in order; `arrive` and `fail` act on the newest and
    // do nothing if no fetch has begun.
    const fetches: { resolve: (sdk: OneKeyLoginSdk) => void; reject: (error: unknown) => void }[] = [];
    const load = vi.fn(
      () => new Promise<OneKeyLoginSdk>((resolve, reject) => fetches.push({ resolve, reject })),
    );
    const sdk = new DeferredOneKeyLoginSdk(load);
    sdk.addListener((event) => events.push(event));
    // Each waits for the fetch that the calls so far start.
    const arrive = async () => {
      await vi.advanceTimersByTimeAsync(0);
      await act(async () => fetches.at(-1)?.resolve(fake));
    };
    const fail = async () => {
      await vi.advanceTimersByTimeAsync(0);
      await act(async () => fetches.at(-1)?.reject(new TypeError('offline')));
    };
    return { sdk, fake, load, arrive, fail };
  }

  it('hands the calls made meanwhile over in order, and its events to the listener of the moment', async () => {
    const { sdk, fake, load, arrive } = deferred();
    sdk.initSdk(options);
    sdk.login(2000);
    await vi.advanceTimersByTimeAsync(300);
    expect(fake.calls).toEqual([]);
    await arrive();
    expect(load).toHaveBeenCalledOnce();
    // The time spent fetching is taken off the login's time-out: 2000 - 300 = 1700. The listener
    // goes first so that no event of the later calls is missed.
    expect(fake.calls).toEqual(['addListener', 'initSdk', 'login 1700']);
    expect(fake.options).toEqual(options);

    fake.emit({ code: '600001' });
    sdk.quitPage();
    sdk.cancelListen();
    // Gives the pending `quitPage` a turn to reach the fake.
    await act(async () => {});
    fake.emit({ code: '700000' });
    expect(events).toEqual([{ code: '600001' }]);
    // `cancelListen` is not passed on to the fake; the wrapper itself stops delivering, which is
    // why the "700000" event above is dropped.
    expect(fake.calls.at(-1)).toBe('quitPage');
  });

  it('answers a login "unavailable" on a later turn when its code cannot be fetched, and fetches again', async () => {
    vi.spyOn(debugConsole, 'sink').mockImplementation(() => {});
    const { sdk, fake, load, arrive, fail } = deferred();
    sdk.initSdk(options);
    sdk.login(2000);
    // The initialisation's fetch fails; the login's own fetch fails too.
    await fail();
    await fail();
    expect(load).toHaveBeenCalledTimes(2);
    // The failure is known by now, but the answer still has to wait for a later turn, as the
    // interface promises.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ code: '600008' }]);

    sdk.login(2000);
    await arrive();
    expect(load).toHaveBeenCalledTimes(3);
    // `initSdk` was called just once, before the failures, so the wrapper must keep the options
    // for a later fetch. The failed login is not replayed: only the new one appears, with its full
    // 2000 ms because no time passed.
    expect(fake.options).toEqual(options);
    expect(fake.calls).toEqual(['addListener', 'initSdk', 'login 2000']);
  });
});
