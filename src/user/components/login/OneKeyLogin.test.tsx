/*
 * Runs the login page against a fake SDK and a fake API to check the one-key path. Tests emit SDK
 * events, let the fake clock run with `elapse`, and then look at the visible layers, the recorded
 * SDK calls and the pushed routes. The clock matters because the page falls back to the phone
 * screen when no SDK page is reported within 2000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi, loginJson } from '../../testing';
import { closeLoginPage, elapse, openLoginPage, stackedPages, visibleLayers } from './loginTestbed';

beforeEach(() => {
  // Installed before the page opens, so that the timers it starts are the ones `elapse` moves.
  vi.useFakeTimers();
});

afterEach(() => {
  // The page is closed while the fake clock is still in place, so timers it clears on leaving
  // belong to the same clock.
  closeLoginPage();
  vi.useRealTimers();
});

/**
 * Accepts only the token `good`. Another token gets an answer whose body carries code 500, which
 * is a refusal and not a failed request.
 */
function api() {
  return new FakeApi()
    .on('POST', '/api/user/login/one_click', (request) =>
      (request.body as { token: string }).token === 'good'
        ? { body: { code: 200, data: loginJson('session') } }
        : { body: { code: 500, message: '登录失败' } },
    )
    .on('GET', '/api/sync/info/', { body: { code: 200, data: loginJson('session') } });
}

describe('one-key login', () => {
  it('shows a white page until the first turn, then initialises the SDK and offers its page', async () => {
    const { sdk } = await openLoginPage(api(), { statusBar: 24.4 });
    expect(visibleLayers()).toEqual([]);
    // Before the first turn only the listener is registered; initialising and offering the login
    // wait for the `elapse` below.
    expect(sdk.calls).toEqual(['addListener']);
    await elapse();
    expect(sdk.calls).toEqual(['addListener', 'initSdk', 'login 2000']);
    expect(visibleLayers()).toEqual(['oneKey']);
    expect(sdk.options).toMatchObject({
      androidSk: 'android-secret',
      iosSk: 'ios-secret',
      logoOffsetY: 134,
      sloganText: 'Loquen语训',
      protocolOneName: '《用户协议》',
      privacyConectTexts: ['、'],
    });
  });

  // Each row lists the events sent, the time to wait and the layers expected. Without an event the
  // fallback brings up the phone screen after 2000 ms, while `600001` stops it. The last two rows
  // therefore start with `600001`: otherwise the fallback would hide what the later events do. The
  // unknown payloads include an object without `code`, a string and an array.
  it.each([
    ['the page never comes up', [], 2000, ['phone']],
    ['the page shows in time', [{ code: '600001' }], 2000, ['oneKey']],
    ['the user closes the page', [{ code: '700000' }], 0, ['phone']],
    ['the user asks for the code login', [{ code: '700001' }], 0, ['phone']],
    ['one-key login is unavailable', [{ code: '600008' }], 0, ['phone']],
    [
      'the login is tapped unticked',
      [{ code: '600001' }, { code: '700002', isChecked: false }],
      2000,
      ['oneKey'],
    ],
    [
      'an unknown code arrives',
      [{ code: '600001' }, { code: '123' }, { other: 1 }, 'text', [1]],
      2000,
      ['oneKey'],
    ],
  ])('when %s, shows %j after the events', async (_case, events, wait, layers) => {
    const { sdk } = await openLoginPage(api());
    await elapse();
    for (const event of events) sdk.emit(event);
    await elapse(wait);
    expect(visibleLayers()).toEqual(layers);
  });

  it('falls back to the phone screen when the carrier page gives up after the user confirmed', async () => {
    const { sdk } = await openLoginPage(api());
    await elapse();
    sdk.emit({ code: '600001' });
    sdk.emit({ code: '700002', isChecked: true });
    // Arrives after the confirmed login, so leaving depends on the table's move from
    // `oneKeyLogining` to `phoneInputShow`.
    sdk.emit({ code: '600008' });
    await elapse();
    expect(visibleLayers()).toEqual(['phone']);
  });

  it('exchanges the token after a ticked login, closes the SDK page and goes to "main"', async () => {
    const { sdk, pushed, modules } = await openLoginPage(api());
    await elapse();
    sdk.emit({ code: '600001' });
    sdk.emit({ code: '700003', isChecked: true });
    sdk.emit({ code: '700002', isChecked: true });
    sdk.emit({ code: '600000', data: 'good' });
    await elapse();
    // The SDK page is closed before listening ends; `cancelListen` comes last, as the login page
    // goes away.
    expect(sdk.calls.slice(-3)).toEqual(['hideLoginLoading', 'quitPage', 'cancelListen']);
    expect(pushed).toEqual(['login', 'main']);
    // `pushed` keeps the history of routes, while the stack shows that "login" is no longer below
    // "main".
    expect(stackedPages()).toEqual(['main']);
    expect(document.body.textContent).toContain('main page');
    expect(modules.userInfo.currentLoginData).toMatchObject({ user: { token: 'session' } });
    // The token must not reach the printed lines; the event is printed with its data hidden.
    expect(modules.printed.join('\n')).not.toContain('good');
    expect(modules.printed).toContain('onAuthEvent:{code: 600000, data: <hidden>}');
  });

  it('shows "登录失败" and the phone screen when the token is refused', async () => {
    const { sdk, pushed } = await openLoginPage(api());
    await elapse();
    sdk.emit({ code: '600001' });
    sdk.emit({ code: '700002', isChecked: true });
    sdk.emit({ code: '600000', data: 'stale' });
    await elapse();
    // There is no `cancelListen` here, because the login page stays open and shows its phone
    // screen.
    expect(sdk.calls.slice(-2)).toEqual(['hideLoginLoading', 'quitPage']);
    expect(pushed).toEqual(['login']);
    expect(visibleLayers()).toEqual(['phone']);
    expect(document.body.textContent).toContain('登录失败');
  });

  it('ticks the phone screen box when the SDK page box is ticked', async () => {
    const { sdk } = await openLoginPage(api());
    await elapse();
    // The tick is given on the SDK page, before the phone screen is visible, and has to be carried
    // over to its box.
    sdk.emit({ code: '700003', isChecked: true });
    sdk.emit({ code: '700001' });
    await elapse();
    expect((document.querySelector('.lq-login-consent input') as HTMLInputElement).checked).toBe(true);
  });

  it('waits for a page of its own each time the one-key login is offered again', async () => {
    const { sdk, models } = await openLoginPage(api());
    await elapse();
    sdk.emit({ code: '600001' });
    sdk.emit({ code: '700001' });
    await elapse();
    // Sent straight through the model, as no control on the page sends this event.
    models[0].phoneCodeUIModel.ofOneKeyLoginBtnClick.broadcast(0);
    await elapse();
    expect(visibleLayers()).toEqual(['oneKey']);
    expect(sdk.calls.filter((call) => call.startsWith('login'))).toHaveLength(2);
    // No `600001` came for the second offer. The one from the first offer must not count for it,
    // so the fallback runs out again.
    await elapse(2000);
    expect(visibleLayers()).toEqual(['phone']);
  });

  it('stops listening and drops its fallback when the page goes away', async () => {
    const { sdk, view } = await openLoginPage(api());
    await elapse();
    view.unmount();
    expect(sdk.calls.at(-1)).toBe('cancelListen');
    // No page was reported, so the 2000 ms fallback was still pending at unmount; a count of zero
    // shows that it was cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
