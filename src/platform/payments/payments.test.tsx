import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../channels/types';
import { createAlipayStandIn } from './alipayStandIn';
import { type CashierApi, type CashierOrder, CashierRefusal, readCashierOrder } from './cashierApi';
import { type CashierOutcome, SimulatedCashier } from './SimulatedCashier';
import { SimulatedCashierPageHost } from './SimulatedCashierPageHost';
import { SimulatedWechatOpenSdk, WechatPayResp, type WechatResp } from './wechat';

const yearOrder: CashierOrder = {
  orderId: 'o1',
  productName: '年度会员',
  totalAmount: '148.00',
  paid: false,
};

/** The providers as a test drives them: every request is recorded and answered when the test says. */
class FakeProviders implements CashierApi {
  /**
   * One line per call with its provider and order, so a single comparison checks the sequence and
   * what was sent. A call is recorded before its reply is made, so refused ones are listed too.
   */
  readonly requests: string[] = [];
  /**
   * Tests replace these two replies before the call they should affect; by default the order is
   * described as unpaid and the confirmation succeeds.
   */
  describeReply: () => Promise<CashierOrder> = async () => yearOrder;
  confirmReply: () => Promise<void> = async () => {};

  describe(provider: string, order: Readonly<Record<string, string>>) {
    this.requests.push(`describe ${provider} ${JSON.stringify(order)}`);
    return this.describeReply();
  }

  confirm(provider: string, order: Readonly<Record<string, string>>) {
    this.requests.push(`confirm ${provider} ${JSON.stringify(order)}`);
    return this.confirmReply();
  }
}

let providers: FakeProviders;
let cashier: SimulatedCashier;
let outcomes: CashierOutcome[];

beforeEach(() => {
  vi.useFakeTimers();
  providers = new FakeProviders();
  // A test may end with its payment still open; sharing the cashier would make the next `open`
  // fail as busy.
  cashier = new SimulatedCashier(providers);
  outcomes = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders first, because the host's subscription is what `open` looks for. The async `act` also
 * lets an already settled description reach the page, so callers start with the order or its
 * refusal on screen.
 */
async function openShown(order: Record<string, string> = { order_info: 'signed' }) {
  render(<SimulatedCashierPageHost cashier={cashier} />);
  await act(async () => {
    cashier.open({ provider: 'alipay', order, onOutcome: (outcome) => outcomes.push(outcome) });
  });
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Uses `queryByRole`, which gives null when the page is gone, where `getByRole` would throw.
 */
const page = () => screen.queryByRole('dialog', { name: '支付宝收银台' });

describe('simulated cashier', () => {
  it('shows the order as the provider describes it and pays it through the provider, with one outcome', async () => {
    await openShown();
    expect(page()?.textContent).toContain('年度会员');
    expect(screen.getByTestId('cashier-amount').textContent).toBe('¥148.00');
    await act(async () => tap('确认支付'));
    expect(providers.requests).toEqual([
      'describe alipay {"order_info":"signed"}',
      'confirm alipay {"order_info":"signed"}',
    ]);
    expect(outcomes).toEqual(['paid']);
    expect(page()).toBeNull();
    // The payment has already ended, so this cancel finds none open and must not add a second
    // outcome.
    act(() => cashier.cancel());
    expect(outcomes).toEqual(['paid']);
  });

  it("keeps the page with the provider's refusal, and lets the user cancel or fail the payment", async () => {
    providers.confirmReply = async () => {
      throw new CashierRefusal('订单已支付');
    };
    await openShown();
    await act(async () => tap('确认支付'));
    expect(screen.getByRole('alert').textContent).toBe('订单已支付');
    // A refused confirmation only updates the page. The payment stays open with no outcome until
    // the user ends it.
    expect(outcomes).toEqual([]);
    act(() => tap('取消支付'));
    expect(outcomes).toEqual(['cancelled']);
    expect(page()).toBeNull();
  });

  // Two routes to a disabled button: a rejected description leaves the page without an order,
  // while a paid order is shown but blocked, with the message set by the cashier itself.
  it.each<[string, () => Promise<CashierOrder>, string]>([
    [
      'an order the provider refuses',
      () => Promise.reject(new CashierRefusal('订单签名无效')),
      '订单签名无效',
    ],
    ['an order already paid', async () => ({ ...yearOrder, paid: true }), '订单已支付'],
  ])('offers no payment for %s', async (_label, reply, shown) => {
    providers.describeReply = reply;
    await openShown();
    expect(screen.getByRole('alert').textContent).toBe(shown);
    expect((screen.getByRole('button', { name: '确认支付' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => tap('模拟支付失败'));
    expect(outcomes).toEqual(['failed']);
  });

  it('drops the late description of a payment that has ended', async () => {
    let describe: (order: CashierOrder) => void = () => {};
    // Keeps the resolver, so the description stays pending until the test answers it, here after
    // the cancel. By then the payment is no longer the open one, and the answer must not bring the
    // page back.
    providers.describeReply = () => new Promise((resolve) => (describe = resolve));
    await openShown();
    expect(page()?.textContent).toContain('正在获取订单…');
    act(() => cashier.cancel());
    await act(async () => describe(yearOrder));
    expect(page()).toBeNull();
    expect(outcomes).toEqual(['cancelled']);
  });

  it('refuses a payment while another is open, and when no page can show it', async () => {
    const request = { provider: 'wechatpay' as const, order: {}, onOutcome: () => {} };
    // No host is rendered yet, so this is the refusal for want of a view. It is thrown before the
    // payment is stored, which is why `openShown` can still open one afterwards.
    expect(() => cashier.open(request)).toThrow(PlatformException);
    await openShown();
    expect(() => cashier.open(request)).toThrow('A payment is already open');
  });

  // The rows cover the provider's own message, the fallback when there is none, and a reply with
  // code 200 whose missing `total_amount` fails the type check.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: 403, message: '订单签名无效' }, '订单签名无效'],
    ['a refusal without a message', { code: 500 }, '支付服务拒绝了请求'],
    [
      'an order without its amount',
      { code: 200, data: { order_id: 'o', product_name: 'x', paid: false } },
      '支付服务的回复无法识别',
    ],
  ])('reads %s of the provider as a refusal', (_label, reply, message) => {
    expect(() => readCashierOrder(reply)).toThrow(new CashierRefusal(message));
  });
});

describe('payment SDK stand-ins', () => {
  const wechatRequest = {
    appId: 'a',
    partnerId: 'p',
    prepayId: 'y',
    packageValue: 'k',
    nonceStr: 'n',
    timeStamp: '1',
    sign: 's',
  };
  // Advancing by 0 ms runs the timers that are already due and lets pending promises settle,
  // inside `act` so that React applies the resulting updates.
  const settled = () => act(async () => vi.advanceTimersByTimeAsync(0));

  // Each row makes one decision at the cashier and names what both SDKs report for it: a cancel,
  // for example, is '6001' for Alipay and -2 for WeChat.
  it.each<[string, (cashier: SimulatedCashier) => void, string, number]>([
    ['a payment', (c) => c.pay(), '9000', 0],
    ['a cancel', (c) => c.cancel(), '6001', -2],
    ['a failure', (c) => c.fail(), '4000', -1],
  ])('report %s as Alipay status %s and as WeChat error code %d', async (_label, decide, status, errCode) => {
    render(<SimulatedCashierPageHost cashier={cashier} />);
    const delivered: unknown[] = [];
    const alipay = createAlipayStandIn(
      async () => cashier,
      async (channel, call) => void delivered.push([channel, call]),
    );
    // The call resolves to null once the cashier is open, before the user decides; the result
    // travels separately as `onPayResp`.
    await expect(
      alipay.handler({ method: 'pay', arguments: { orderInfo: 'signed', isShowLoading: true } }),
    ).resolves.toBeNull();
    await settled();
    await act(async () => decide(cashier));
    await settled();
    expect(delivered).toEqual([
      [
        'loquen/alipay_kit',
        { method: 'onPayResp', arguments: expect.objectContaining({ resultStatus: status }) },
      ],
    ]);

    // Reuses the same cashier, which works because the Alipay payment has ended and left it free.
    const wechat = new SimulatedWechatOpenSdk(async () => cashier);
    const responses: WechatResp[] = [];
    wechat.responses.listen((response) => responses.push(response));
    await wechat.registerApp('loquen-local', ' ');
    await act(async () => wechat.pay(wechatRequest));
    await settled();
    expect(providers.requests.at(-1)).toContain('"prepayid":"y"');
    act(() => decide(cashier));
    // Lets promises settle, including the confirmation of a payment, without advancing the fake
    // clock. The outcome is therefore decided, yet no response has been delivered.
    await act(async () => {});
    // The SDK's responses come on a later turn, as from its event stream.
    expect(responses).toEqual([]);
    await settled();
    expect(responses).toEqual([new WechatPayResp(errCode)]);
  });

  it('refuse what they cannot pay', async () => {
    const alipay = createAlipayStandIn(
      async () => cashier,
      async () => {},
    );
    // An empty order string is refused before the cashier is asked for, so this case does not
    // depend on a host.
    await expect(alipay.handler({ method: 'pay', arguments: { orderInfo: '' } })).rejects.toThrow(
      PlatformException,
    );
    await expect(alipay.handler({ method: 'auth', arguments: null })).rejects.toThrow(
      'No implementation found',
    );
    // Nothing on screen could show the cashier.
    await expect(alipay.handler({ method: 'pay', arguments: { orderInfo: 'signed' } })).rejects.toThrow(
      PlatformException,
    );
    const wechat = new SimulatedWechatOpenSdk(async () => cashier);
    await expect(wechat.pay(wechatRequest)).rejects.toThrow('registerApp first');
  });

  it('fail the payment when the cashier cannot be fetched', async () => {
    const offline = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    const alipay = createAlipayStandIn(offline, async () => {});
    await expect(alipay.handler({ method: 'pay', arguments: { orderInfo: 'signed' } })).rejects.toThrow(
      'Failed to fetch',
    );
    const wechat = new SimulatedWechatOpenSdk(offline);
    await wechat.registerApp('loquen-local', ' ');
    await expect(wechat.pay(wechatRequest)).rejects.toThrow('Failed to fetch');
  });
});
