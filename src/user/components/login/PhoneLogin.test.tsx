/*
 * Drives the phone-number login from typing the number to landing on "main", including refusals,
 * the agreement dialog and the resend countdown. `service` scripts the API's answers,
 * `phoneScreen` opens the page on the number entry, and `codeScreen` goes on from there until a
 * code has been sent. Tests then act through the visible controls, or through the model where no
 * control would allow the action, and advance the fake clock by exact amounts. They check the
 * screen, the requests made and the click reports, whose times come from that same clock.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi, loginJson } from '../../testing';
import {
  button,
  closeLoginPage,
  elapse,
  inOrder,
  near,
  openLoginPage,
  PHONE,
  phoneField,
  stackedPages,
  tap,
  typeCode,
  typePhone,
  visibleLayers,
} from './loginTestbed';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The page has to go before the real clock returns, or clearing its fake timers would no longer
  // reach them.
  closeLoginPage();
  vi.useRealTimers();
});

/**
 * How the fake service behaves in one test. Fields left out fall back to the defaults in
 * `service`: the code is sent, `1234` is accepted and answers come without delay.
 */
interface Script {
  /** Answers of the code requests in turn; the last one repeats. */
  sms?: Array<{ status?: number; body?: unknown }>;
  /** The code the service accepts. */
  code?: string;
  /**
   * With a value other than 200 the login request fails whatever code was typed.
   */
  loginStatus?: number;
  /**
   * Applies to the send and login answers alike, but not to the sync request.
   */
  delayMs?: number;
}

function service({
  sms = [{ body: { code: 200 } }],
  code = '1234',
  loginStatus = 200,
  delayMs = 0,
}: Script = {}) {
  // Counts the code requests to pick their answers. With two answers, requests one, two and three
  // take indexes 0, 1 and 1, because `Math.min` stops at the last.
  let sent = 0;
  // Without a delay the value is returned directly and no timer is created, so the fake service
  // adds nothing to the timer counts checked below.
  const later = <T,>(value: T) =>
    delayMs === 0 ? value : new Promise<T>((resolve) => setTimeout(() => resolve(value), delayMs));
  return new FakeApi()
    .on('POST', '/api/user/send_sms', () => later(sms[Math.min(sent++, sms.length - 1)]))
    .on('POST', '/api/user/login/phone_code', (request) => {
      // Tested before the code, so that even the right code ends in a failed request.
      if (loginStatus !== 200) return later({ status: loginStatus, body: { code: loginStatus } });
      const accepted = (request.body as { code: string }).code === code;
      // A wrong code is refused inside an answered request, which the page treats differently from
      // a bad HTTP status.
      return later({
        body: accepted ? { code: 200, data: loginJson('session') } : { code: 400, message: '验证码错误' },
      });
    })
    .on('GET', '/api/sync/info/', { body: { code: 200, data: loginJson('session') } });
}

/** The page on its phone-number screen (the SDK reports one-key login unavailable). */
async function phoneScreen(script?: Script) {
  const page = await openLoginPage(service(script));
  // Lets the page offer the one-key login first; the event below then makes it give up and show
  // the phone screen.
  await elapse();
  page.sdk.emit({ code: '600008' });
  await elapse();
  return page;
}

function tickAgreement() {
  tap(screen.getByLabelText('已阅读并同意用户协议和隐私政策'));
}

/** Number typed, box ticked, code sent and its dialog closed: the code screen. */
async function codeScreen(script?: Script) {
  const page = await phoneScreen(script);
  typePhone(PHONE);
  tickAgreement();
  await elapse();
  tap(button('发送验证码'));
  // The "sent" caption stays for 500 ms before the code screen appears, and a scripted delay comes
  // on top: `delayMs` 200 makes 700 ms. The countdown then still reads 60.
  await elapse(500 + (script?.delayMs ?? 0));
  return page;
}

/**
 * Gives an empty string when the row is not on the page, so a missing countdown fails the
 * comparison instead of throwing.
 */
function countDownText(): string {
  return document.querySelector('.lq-login-resend-row')?.textContent ?? '';
}

/**
 * One character for each box, with a dot for an empty one: four empty boxes read `....`.
 */
function boxes(): string {
  return [...document.querySelectorAll('.lq-auth-code-box')].map((box) => box.textContent || '.').join('');
}

describe('phone-number screen', () => {
  it('enables the send-code button at exactly eleven digits and takes digits only', async () => {
    await phoneScreen();
    expect(visibleLayers()).toEqual(['phone']);
    typePhone('1380013800');
    expect(button('发送验证码').disabled).toBe(true);
    typePhone(PHONE);
    expect(button('发送验证码').disabled).toBe(false);
    // Neither a twelfth digit nor a letter in place of the last digit is taken; in both cases the
    // field keeps the earlier number.
    typePhone(`${PHONE}9`);
    typePhone('1380013800a');
    expect(phoneField().value).toBe(PHONE);
    // The button has to follow the number in both directions, so taking one digit away disables it
    // again.
    typePhone('1380013800');
    expect(button('发送验证码').disabled).toBe(true);
  });

  it('flips the agreement box on each tap', async () => {
    await phoneScreen();
    const box = screen.getByLabelText('已阅读并同意用户协议和隐私政策') as HTMLInputElement;
    tickAgreement();
    // The box changes only after a turn, so its state is read after `elapse`.
    await elapse();
    expect(box.checked).toBe(true);
    tickAgreement();
    await elapse();
    expect(box.checked).toBe(false);
  });

  it('opens the agreements in the web view above the page', async () => {
    const { pushed } = await phoneScreen();
    tap(button('《隐私政策》'));
    await elapse();
    expect(pushed.at(-1)).toBe('webView');
    expect(document.body.textContent).toContain('web page http://localhost:3000/privacy.html');
  });
});

describe('protocol half dialog', () => {
  it('keeps the user on the page without a request when the agreement is refused', async () => {
    const { modules, reports } = await phoneScreen();
    typePhone(PHONE);
    tap(button('发送验证码'));
    await elapse();
    expect(visibleLayers()).toEqual(['phone', 'protocol']);
    // Both the phone screen and the dialog have a button with this name. The dialog's layer comes
    // later in the template, so index 1 is the one in the dialog.
    tap(screen.getAllByRole('button', { name: '《隐私政策》' })[1]);
    await elapse();
    expect(document.body.textContent).toContain('web page http://localhost:3000/privacy.html');
    // The web view opens above the page, so the dialog is still waiting for an answer underneath.
    expect(visibleLayers()).toEqual(['phone', 'protocol']);
    tap(button('不同意'));
    await elapse();
    expect(visibleLayers()).toEqual(['phone']);
    expect((screen.getByLabelText('已阅读并同意用户协议和隐私政策') as HTMLInputElement).checked).toBe(false);
    expect(modules.api.requestsTo('/api/user/send_sms')).toEqual([]);
    // The tap itself is reported as a start, with the box still unticked, and no result follows
    // because no request was made.
    expect(reports()).toEqual([['sms_next', 'click', inOrder({ result: 'start', protocol: 'false' })]]);
  });

  it('ticks the box on agreement and sends the code one turn later, then shows the code screen', async () => {
    // An unusual delay makes the reported time recognisable: 1234 ms can only come from waiting
    // for the answer.
    const { modules, reports } = await phoneScreen({ delayMs: 1234 });
    typePhone(PHONE);
    tap(button('发送验证码'));
    await elapse();
    tap(button('同意并登录'));
    await elapse();
    expect(visibleLayers()).toEqual(['phone']);
    expect((screen.getByLabelText('已阅读并同意用户协议和隐私政策') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('验证码发送中')).toBeTruthy();
    // While the request runs, neither the number nor the button may be used, so the number cannot
    // change under a code being sent.
    expect(phoneField().disabled).toBe(true);
    expect([button('发送验证码').disabled, button('发送验证码').dataset.enabled]).toEqual([true, 'false']);
    expect(modules.api.requestsTo('/api/user/send_sms').map((r) => r.body)).toEqual([
      { telephone_number: PHONE },
    ]);
    await elapse(1234);
    expect(screen.getByText('已发送验证码')).toBeTruthy();
    await elapse(500);
    expect(screen.queryByText('已发送验证码')).toBeNull();
    expect(document.body.textContent).toContain(`短信已发送至 +86 ${PHONE}`);
    // The time covers the request only; the 500 ms for which the caption stays are not part of it.
    expect(reports()).toEqual([
      ['sms_next', 'click', inOrder({ result: 'start', protocol: 'false' })],
      ['sms_next', 'click', inOrder({ result: 'success', time: near(1234) })],
    ]);
  });
});

describe('code request failures', () => {
  // Each row gives the answer, the reason reported and the caption shown. The service's own
  // message is shown when there is one; otherwise the general text stands in. The reported reason
  // separates a refusal from a failed request, which the general caption does not.
  it.each([
    [
      'refused with a message',
      { body: { code: 429, message: '发送过于频繁，请42秒后再试' } },
      '接口请求成功，返回失败',
      '发送过于频繁，请42秒后再试',
    ],
    ['refused without one', { body: { code: 500 } }, '接口请求成功，返回失败', '验证码发送失败'],
    ['failed in transport', { status: 503, body: {} }, '接口请求错误', '验证码发送失败'],
  ])('when the request is %s, shows it and gives the screen back', async (_case, reply, reason, caption) => {
    const { reports } = await phoneScreen({ sms: [reply] });
    typePhone(PHONE);
    tickAgreement();
    await elapse();
    tap(button('发送验证码'));
    await elapse();
    expect(screen.getByText(caption)).toBeTruthy();
    await elapse(500);
    expect(screen.queryByText(caption)).toBeNull();
    expect(visibleLayers()).toEqual(['phone']);
    // The number must survive the failure, so that the user can simply try again.
    expect(phoneField().value).toBe(PHONE);
    expect(phoneField().disabled).toBe(false);
    expect(button('发送验证码').disabled).toBe(false);
    expect(reports().at(-1)).toEqual([
      'sms_next',
      'click',
      inOrder({ result: 'failed', reason, time: near(0) }),
    ]);
  });
});

describe('code entry and login', () => {
  it('logs in once, 300 ms after the fourth digit, and lands on "main"', async () => {
    const { modules, reports, pushed } = await codeScreen();
    // Time spent on the code screen before typing; it comes back as the 2000 in the `sms_input`
    // report.
    await elapse(2000);
    typeCode('123');
    // Three digits start nothing. The fourth begins the 300 ms wait, so there is still no request
    // after the next turn.
    typeCode('1234');
    await elapse();
    expect(modules.api.requestsTo('/api/user/login/phone_code')).toEqual([]);
    await elapse(300);
    expect(modules.api.requestsTo('/api/user/login/phone_code').map((r) => r.body)).toEqual([
      { telephone_number: PHONE, code: '1234' },
    ]);
    expect(screen.getByText('登录成功')).toBeTruthy();
    // "登录成功" stays for 800 ms before the page leaves.
    await elapse(800);
    expect(pushed.slice(-1)).toEqual(['main']);
    expect(screen.getByText('main page')).toBeTruthy();
    expect(modules.userInfo.currentLoginData).toMatchObject({ user: { token: 'session' } });
    // The first two reports belong to sending the code in `codeScreen` and are skipped.
    expect(reports().slice(2)).toEqual([
      ['sms_input', 'input', inOrder({ time: near(2000) })],
      ['login_btn', 'auto', inOrder({ result: 'start', way: 'phone_code' })],
      ['login_btn', 'auto', inOrder({ result: 'success', way: 'phone_code', time: near(0) })],
    ]);
    // Neither the session token, the code nor the phone number may appear in the printed lines.
    expect(modules.printed.join('\n')).not.toMatch(/session|1234|13800138000/);
  });

  it('closes the login page by its own route, with what was opened above it before it left', async () => {
    const { navigator } = await codeScreen();
    typeCode('1234');
    // The login succeeds at 300 ms and the page leaves 800 ms later, at 1100. At 800 there are 300
    // ms left in which to open something above it.
    await elapse(300 + 500);
    void navigator.pushNamed('webView', { url: 'https://loquen.example/privacy.html' });
    await elapse();
    expect(stackedPages()).toEqual(['login', 'webView']);
    await elapse(300);
    // Removing just the top page would have closed the web view and left "login" behind; both have
    // to be gone.
    expect(stackedPages()).toEqual(['main']);
  });

  it('starts no second login while one runs, and ignores the back arrow meanwhile', async () => {
    // The login starts at 300 ms and is answered at 1300, so the second finish event and the back
    // tap both fall while it runs.
    const { modules, models } = await codeScreen({ delayMs: 1000 });
    typeCode('1234');
    await elapse(300);
    // Sent through the model, to repeat the finished event without typing again.
    models[0].phoneCodeUIModel.ofPhoneCodeFinishedEvent.broadcast('1234');
    tap(button('返回'));
    await elapse(300);
    expect(modules.api.requestsTo('/api/user/login/phone_code')).toHaveLength(1);
    expect(visibleLayers()).toEqual(['phone']);
    expect(document.querySelector('.lq-login-code')).not.toBeNull();
  });

  it('shows "验证码错误" for a refused code, empties the boxes and logs in with the next code', async () => {
    const { modules, reports, pushed } = await codeScreen();
    typeCode('9999');
    await elapse(300);
    expect(screen.getByText('验证码错误')).toBeTruthy();
    // The refused digits stay visible while the message shows and are emptied when it closes, 500
    // ms later.
    expect(boxes()).toBe('9999');
    await elapse(500);
    expect(screen.queryByText('验证码错误')).toBeNull();
    expect(boxes()).toBe('....');
    // The report carries the exception's full text, while the user sees only the service's
    // message.
    expect(reports().at(-1)).toEqual([
      'login_btn',
      'auto',
      inOrder({
        result: 'failed',
        way: 'phone_code',
        reason: 'Exception: 用户登录失败:验证码错误',
        time: near(0),
      }),
    ]);
    typeCode('1234');
    // 300 ms until the login starts, then 800 ms until the page leaves.
    await elapse(300 + 800);
    expect(modules.api.requestsTo('/api/user/login/phone_code')).toHaveLength(2);
    expect(pushed.at(-1)).toBe('main');
  });

  it('shows "登录失败" with the HTTP status as the reason when the request fails', async () => {
    const { reports } = await codeScreen({ loginStatus: 503 });
    typeCode('1234');
    await elapse(300);
    // The user gets a general text; the HTTP status appears only in the report.
    expect(screen.getByText('登录失败')).toBeTruthy();
    await elapse(500);
    expect(boxes()).toBe('....');
    expect(reports().at(-1)).toEqual([
      'login_btn',
      'auto',
      inOrder({ result: 'failed', way: 'phone_code', reason: '服务器请求异常，错误码：503', time: near(0) }),
    ]);
  });

  it('returns to the phone-number screen with the number ready after a failed login', async () => {
    await codeScreen();
    typeCode('9999');
    // 300 ms before the login and 500 ms for the error message, after which the back arrow works
    // again.
    await elapse(800);
    tap(button('返回'));
    await elapse();
    expect(document.querySelector('.lq-login-code')).toBeNull();
    expect(phoneField().value).toBe(PHONE);
    expect(button('发送验证码').disabled).toBe(false);
  });

  it('neither logs in nor resends for a number no code was sent to', async () => {
    const { modules, models, reports } = await phoneScreen();
    typePhone(PHONE);
    const model = models[0].phoneCodeUIModel;
    // The code screen is not open, so both events are sent through the model. The finished code is
    // still reported as input, but neither event may lead to a request.
    model.ofPhoneCodeFinishedEvent.broadcast('1234');
    model.ofReSendPhoneCodeEvent.broadcast(0);
    await elapse(300);
    expect(modules.api.requestsTo('/api/user/login/phone_code')).toEqual([]);
    expect(modules.api.requestsTo('/api/user/send_sms')).toEqual([]);
    expect(reports().map(([branch]) => branch)).toEqual(['sms_input']);
  });

  it('stays on the code screen when the one-key fallback comes due there', async () => {
    await codeScreen();
    // The one-key fallback is due 2000 ms after the offer. Waiting that long again from the code
    // screen passes the moment for certain.
    await elapse(2000);
    expect(document.querySelector('.lq-login-code')).not.toBeNull();
  });
});

describe('resend countdown', () => {
  it('counts down each second and brings the link back after 60 s', async () => {
    await codeScreen();
    expect(countDownText()).toBe('60秒后可重新获取验证码');
    await elapse(1000);
    expect(countDownText()).toBe('59秒后可重新获取验证码');
    // From 59 down to 1. The last second is checked apart, because the link returns in place of a
    // zero.
    await elapse(58_000);
    expect(countDownText()).toBe('1秒后可重新获取验证码');
    await elapse(1000);
    expect(countDownText()).toBe('重新发送');
  });

  it('resends with its own texts and reports, and counts down again', async () => {
    // The delay leaves a moment in which the "sending" text can be seen before the countdown
    // starts again.
    const { reports, modules } = await codeScreen({ delayMs: 200 });
    await elapse(60_000);
    tap(button('重新发送'));
    await elapse();
    expect(countDownText()).toBe('验证码发送中...');
    await elapse(200);
    expect(countDownText()).toBe('60秒后可重新获取验证码');
    expect(modules.api.requestsTo('/api/user/send_sms')).toHaveLength(2);
    // A resend is reported under `sms_resend` instead of `sms_next`, with `protocol` true since
    // the box was ticked earlier.
    expect(reports().slice(-2)).toEqual([
      ['sms_resend', 'click', inOrder({ result: 'start', protocol: 'true' })],
      ['sms_resend', 'click', inOrder({ result: 'success', time: near(200) })],
    ]);
  });

  // Each row gives the answer to the resend, the reason reported and the toast. `undefined` in the
  // last row means that no toast appears at all: a failed transport brings back the link without a
  // message.
  it.each([
    [
      'refused with a message',
      { body: { code: 429, message: '验证码错误次数过多，请24小时后再试' } },
      '接口请求成功，返回错误',
      '验证码错误次数过多，请24小时后再试',
    ],
    ['refused without one', { body: { code: 429 } }, '接口请求成功，返回错误', '验证码发送失败'],
    ['failed in transport', { status: 503, body: {} }, '接口请求错误', undefined],
  ])('when a resend is %s, brings the link back at once', async (_case, reply, reason, toast) => {
    // The first answer lets `codeScreen` succeed; the second is for the resend under test.
    const { reports } = await codeScreen({ sms: [{ body: { code: 200 } }, reply] });
    await elapse(60_000);
    tap(button('重新发送'));
    await elapse();
    expect(countDownText()).toBe('重新发送');
    expect(document.querySelector('.lq-toast')?.textContent).toBe(toast);
    expect(reports().at(-1)).toEqual([
      'sms_resend',
      'click',
      inOrder({ result: 'failed', time: near(0), reason }),
    ]);
  });

  it('goes back to the countdown that still runs for the same number, asking the service nothing', async () => {
    const { modules } = await codeScreen();
    // Ten full seconds and a half: ten ticks have passed, so 60 has become 50, and the extra half
    // keeps the check away from a tick.
    await elapse(10_500);
    tap(button('返回'));
    await elapse();
    expect(document.querySelector('.lq-login-code')).toBeNull();
    tap(button('发送验证码'));
    await elapse();
    expect(document.querySelector('.lq-login-code')).not.toBeNull();
    expect(countDownText()).toBe('50秒后可重新获取验证码');
    // Still the single request from `codeScreen`; a countdown running for the same number leads
    // straight back to the code screen.
    expect(modules.api.requestsTo('/api/user/send_sms')).toHaveLength(1);
    await elapse(1000);
    expect(countDownText()).toBe('49秒后可重新获取验证码');
  });

  it('runs one countdown when a code is sent to another number before the last one ran out', async () => {
    const { modules } = await codeScreen();
    await elapse(10_500);
    tap(button('返回'));
    await elapse();
    typePhone('13900139000');
    tap(button('发送验证码'));
    await elapse(500);
    // A running countdown holds back only its own number, so the new number gets a request.
    expect(modules.api.requestsTo('/api/user/send_sms')).toHaveLength(2);
    expect(countDownText()).toBe('60秒后可重新获取验证码');
    // If the earlier countdown still ticked beside the new one, the text would fall by more than
    // one each second; it must read 59 and then 58.
    await elapse(1000);
    expect(countDownText()).toBe('59秒后可重新获取验证码');
    await elapse(1000);
    expect(countDownText()).toBe('58秒后可重新获取验证码');
  });

  it('starts no countdown when the code is sent after the page went away', async () => {
    const { view, modules } = await phoneScreen({ delayMs: 1000 });
    typePhone(PHONE);
    tickAgreement();
    await elapse();
    tap(button('发送验证码'));
    await elapse();
    view.unmount();
    // Covers the 1000 ms answer and the 500 ms caption, so a countdown started after unmounting
    // would show in the timer count.
    await elapse(1500);
    expect(modules.api.requestsTo('/api/user/send_sms')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the page goes away', async () => {
    const { view, modules } = await codeScreen();
    // Starts the 300 ms wait before the login while the resend countdown is running, so unmounting
    // has both timers to clear.
    typeCode('1234');
    await elapse();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Passes the moment at which the login would have been sent.
    await elapse(300);
    expect(modules.api.requestsTo('/api/user/login/phone_code')).toEqual([]);
  });
});
