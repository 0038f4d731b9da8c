/*
 * Drives the redemption page through a real navigator against a fake API, from typing a code to
 * the closing of the page. Each test starts fresh modules and fake timers, opens the page with
 * open(), and steps the clock by hand to check the 500 ms outcome and the 300 ms before the page
 * closes. The shared reply variable decides how the exchange request is answered, at once or when
 * the test releases it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../../../platform/overlays/ToastHost';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { FakeApi, type FakeReply, runTurns } from '../../../user/testing';
import { resetVipModules, startVipModules, type VipModules } from '../../testing';
import { VipExchangePage } from './VipExchangePage';

const EXCHANGE_PATH = '/api/product/vip/exchange_vip';
/**
 * Spaces at both ends and mixed case make the comparison of the sent body fail if the code is
 * trimmed or changed in case.
 */
const CODE = ' 7kq2-M9XH ';
const TOAST = '权益发放可能有延时，耐心等待';

let modules: VipModules;
/**
 * Read anew on every request through the arrow function given to the fake API, so a test can
 * replace it after the modules have started.
 */
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  reply = () => ({ body: { code: 200, data: true } });
  modules = await startVipModules(new FakeApi().on('POST', EXCHANGE_PATH, () => reply()));
  // Forgets whatever start-up has requested, so that the counts cover only the test's own actions.
  modules.api.requests.length = 0;
  // Installed after the awaited start-up, which therefore runs on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  // The toast host is a module-level object shared by the tests; a toast left showing could be
  // found by the next one.
  toastHost.dismiss();
  vi.useRealTimers();
  resetVipModules();
});

/**
 * Opens the page above home and returns the navigator's helpers together with the field, the
 * button and two actions. The module context is provided under the key the widget injects.
 */
async function open() {
  const view = mountNavigator({
    routes: {
      home: () => <main>home</main>,
      other: () => <main>other</main>,
      vipExchange: () => <VipExchangePage />,
    },
    provided: new Map([['tesselContext', modules.context]]),
  });
  inAct(() => view.navigator.pushNamed('vipExchange'));
  await runTurns();
  const field = screen.getByRole('textbox', { name: '兑换码' }) as HTMLInputElement;
  const button = screen.getByRole('button', { name: '兑换' }) as HTMLButtonElement;
  // Replaces the whole text instead of adding to it, so typing an empty string stands for deleting
  // everything.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const redeem = async () => {
    fireEvent.click(button);
    await runTurns();
  };
  return { ...view, field, button, type, redeem };
}

/**
 * Undefined when no status dialog is on screen.
 */
const caption = () => document.querySelector('.lq-status-box')?.textContent;
const sentCodes = () => modules.api.requestsTo(EXCHANGE_PATH).map((request) => request.body);
const syncs = () => modules.api.requestsTo('/api/sync/info/').length;

/** Lets `ms` pass, with whatever the timers start. */
async function pass(ms: number) {
  // The async form also runs promise callbacks between timers, so a timer started by another one
  // fires within the same call if its time is reached.
  await act(async () => vi.advanceTimersByTimeAsync(ms));
}

/** A reply held back until the test releases it. */
function heldReply() {
  // The real resolver exists only once a request has asked for the reply; releasing earlier does
  // nothing. The returned function reads the variable when called, so it finds the resolver set
  // later.
  let release: (value: FakeReply) => void = () => {};
  reply = () => new Promise((resolve) => (release = resolve));
  return (value: FakeReply) => release(value);
}

describe('the code field and the button', () => {
  it('offers a verbatim field of at most 18 characters, and a disabled "兑换"', async () => {
    const { field, button } = await open();
    expect(field.placeholder).toBe('请输入兑换码');
    expect(field.maxLength).toBe(18);
    const attributes = ['enterkeyhint', 'autocorrect', 'autocapitalize', 'spellcheck'];
    expect(attributes.map((name) => field.getAttribute(name))).toEqual(['done', 'off', 'off', 'false']);
    expect(button.disabled).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['five characters', 'ABCDE', false],
    ['six characters', 'ABCDE6', true],
    ['five and a space', 'ABC E ', true],
    ['six spaces', '      ', true],
    ['nothing after a deletion', '', false],
  ])('with %s the button is enabled: %s', async (_case, text, enabled) => {
    const { type, button } = await open();
    // Starts each case from an enabled button and a filled field; without it, the empty case would
    // change nothing and fire no change event.
    type('ABCDEFG');
    type(text);
    // Spaces count towards the six characters: "ABC E " has four letters and two spaces.
    expect(button.disabled).toBe(!enabled);
    expect(button.textContent).toBe('兑换');
  });

  it('refuses a nineteenth character', async () => {
    const { field, type } = await open();
    type('A'.repeat(18));
    // Setting the value from a script is not limited by the native maxlength, so the field's own
    // handling has to keep the text at 18.
    type('A'.repeat(19));
    expect(field.value).toBe('A'.repeat(18));
  });
});

describe('redemption', () => {
  it('sends the code as typed, once; success shows for 500 ms, then the toast and the page closes', async () => {
    const release = heldReply();
    const { type, field, button, redeem, routeNames } = await open();
    type(CODE);
    // Two taps in one turn: both reach the component before the button shows disabled.
    fireEvent.click(button);
    await redeem();
    // One body for two clicks: the first sets isExchanging before sending, and the second returns
    // at that check.
    expect(sentCodes()).toEqual([{ exchange_code: CODE }]);
    expect(caption()).toBe('兑换中');
    expect(field.disabled).toBe(true);
    expect(button.disabled).toBe(true);

    release({ body: { code: 200, data: true } });
    await runTurns();
    expect(caption()).toBe('兑换成功');
    expect(syncs()).toBe(1);
    // Stops 1 ms short of the 500 ms, so the two steps together pin the exact moment the dialog
    // closes.
    await pass(499);
    expect(caption()).toBe('兑换成功');
    await pass(1);
    expect(caption()).toBeUndefined();
    expect(routeNames()).toEqual(['home', 'vipExchange']);
    // The page's 300 ms start only when the dialog closes, so the page goes 800 ms after the
    // success appeared.
    await pass(299);
    expect(screen.queryByText(TOAST)).toBeNull();
    await pass(1);
    expect(screen.getByText(TOAST)).toBeTruthy();
    expect(routeNames()).toEqual(['home']);
    expect(modules.printed).toContain('权益兑换成功');
    // Looks for a piece of the code, so the log may not contain it even in part.
    expect(modules.printed.join('\n')).not.toContain('7kq2');
  });

  it.each<[string, FakeReply, string | undefined]>([
    ['a refusal', { body: { code: 200, data: false } }, undefined],
    ['a malformed code', { body: { code: 400, message: '兑换码格式不正确' } }, 'VIP兑换失败:'],
    ['too many wrong codes', { body: { code: 429, message: '错误次数过多' } }, 'VIP兑换失败:'],
    ['an HTTP error', { status: 500, body: { code: 500 } }, 'status 500'],
  ])('after %s it shows "兑换失败" for 500 ms and stays with the code', async (_case, answer, printed) => {
    reply = () => answer;
    const { type, field, button, redeem, routeNames } = await open();
    type(CODE);
    await redeem();
    expect(caption()).toBe('兑换失败');
    expect(field.disabled).toBe(false);
    // Enabled again while the failure is still showing, because the lock is released before the
    // dialog's delay begins.
    expect(button.disabled).toBe(false);
    await pass(500);
    expect(caption()).toBeUndefined();
    // Well past the 300 ms after which a redeemed code would have closed the page.
    await pass(1000);
    expect(routeNames()).toEqual(['home', 'vipExchange']);
    expect(field.value).toBe(CODE);
    expect(screen.queryByText(TOAST)).toBeNull();
    // Only a thrown error prints this line. A refusal is an ordinary false answer, so its row
    // expects none.
    const failure = modules.printed.find((line) => line.startsWith('兑换失败：'));
    if (printed === undefined) expect(failure).toBeUndefined();
    else expect(failure).toContain(printed);
    expect(modules.printed.join('\n')).not.toContain('7kq2');

    // The same code can be sent again at once.
    await redeem();
    expect(sentCodes()).toHaveLength(2);
  });
});

describe('leaving before the answer', () => {
  it('closes only the page after Back closed the dialog', async () => {
    const release = heldReply();
    const { type, redeem, navigator, routeNames } = await open();
    type(CODE);
    await redeem();
    // This first Back takes away only the status dialog; the request keeps running.
    await act(() => navigator.maybePop());
    expect(routeNames()).toEqual(['home', 'vipExchange']);
    release({ body: { code: 200, data: true } });
    await runTurns();
    // Covers 500 ms for the outcome and 300 ms for the page. The toast below also shows that the
    // late close of the dialog did not take the page with it, since _closePage acts only on a
    // current page.
    await pass(800);
    expect(screen.getByText(TOAST)).toBeTruthy();
    expect(routeNames()).toEqual(['home']);
  });

  it('shows nothing and closes nothing once the page has been left', async () => {
    const release = heldReply();
    const { type, redeem, navigator, routeNames } = await open();
    type(CODE);
    await redeem();
    // The first Back closes the dialog, the second the page itself.
    await act(async () => {
      await navigator.maybePop();
      await navigator.maybePop();
    });
    // Puts another page on top, so that removing whatever is topmost would show in the route
    // names.
    inAct(() => navigator.pushNamed('other'));
    release({ body: { code: 200, data: true } });
    await runTurns();
    // The delayed steps still run after the page has gone; _closePage then finds no mounted
    // current page and returns before the toast.
    await pass(800);
    expect(screen.queryByText(TOAST)).toBeNull();
    expect(routeNames()).toEqual(['home', 'other']);
    // The membership still arrives through the sync.
    expect(syncs()).toBe(1);
  });
});
