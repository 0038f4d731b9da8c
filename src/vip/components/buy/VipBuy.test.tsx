/*
 * Drives the VIP purchase panel through its whole life, from the product request to the outcome of
 * a payment, both as the page "vipBuy" and as a sheet over "home". A fake API answers through two
 * reply functions that a test may replace before the request goes out. A test opens the panel with
 * `openPage` or `openSheet`, pays with `payWith`, lets the payment SDK report, and then advances
 * the faked clock past the 500 ms for which an outcome stays up. The results are read from the
 * DOM, the route names, the recorded requests and the analytics calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../../../platform/overlays/ToastHost';
import { WechatPayResp } from '../../../platform/payments';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { FakeApi, type FakeReply, runTurns } from '../../../user/testing';
import { productJson, resetVipModules, startVipModules, type VipModules } from '../../testing';
import { showVipBuyHalfPanel } from './showVipBuyHalfPanel';
import { VipBuyPage } from './VipBuyPage';

/**
 * The string Alipay must receive unchanged. The word SECRET in it lets the purchase test prove
 * that it never reaches the printed log.
 */
const SIGNED = 'order_id=o1&sign=SECRET';
/**
 * The default description is spread first, so the given fields win and the others keep their
 * defaults.
 */
const product = (id: string, description: Record<string, unknown> = {}) =>
  productJson(id, { description: { ...(productJson(id).description as object), ...description } });
/**
 * Only "vip_year" asks for the gold theme here, so moving the selection to or from it also changes
 * the pay button's colours.
 */
const threeProducts = [
  product('vip_month', { product_name: '月度会员', product_price: '¥18', buy_btn_txt: '立即开通 ¥18' }),
  product('vip_quarter', { product_name: '季度会员', product_price: '¥45', buy_btn_txt: '立即开通 ¥45' }),
  product('vip_year', {
    product_name: '年度会员',
    product_price: '¥148',
    buy_btn_txt: '立即开通 ¥148',
    theme: 'gold',
  }),
];

let modules: VipModules;
/**
 * Called once per request, so a new function takes effect from the next request. It may answer a
 * promise, which lets a test hold the reply back.
 */
let productsReply: () => FakeReply | Promise<FakeReply>;
let orderReply: () => FakeReply;

beforeEach(async () => {
  productsReply = () => ({
    body: { code: 200, data: { product_list: threeProducts, select_product: 'vip_year' } },
  });
  orderReply = () => ({ body: { code: 200, data: { order_id: 'o1', pay_method: 'alipay', sign: SIGNED } } });
  // The handlers wrap the variables in arrows instead of passing their present values. Passed
  // directly, the functions set above would stay registered and a test's replacement would never
  // be used.
  modules = await startVipModules(
    new FakeApi()
      .on('POST', '/api/product/get_all', () => productsReply())
      .on('POST', '/api/product/vip/buy_vip', () => orderReply()),
  );
  // Faked after the awaited start, so the start itself runs on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  // The toast host outlives a test. A toast left in it could show up in the next one, and one test
  // asserts that no toast is there.
  toastHost.dismiss();
  vi.useRealTimers();
  resetVipModules();
});

function mount() {
  // The panel injects its application context under the name "tesselContext", so it has to be
  // provided above the routes.
  return mountNavigator({
    routes: {
      home: () => <main>home</main>,
      vipBuy: () => <VipBuyPage />,
      webView: () => <main>web page</main>,
    },
    provided: new Map([['tesselContext', modules.context]]),
  });
}

/** Opens the page "vipBuy" with `args`; answers the page's result once it closes. */
async function openPage(args?: Record<string, unknown>) {
  const view = mount();
  // The marker 'open' tells a page that is still open from one that closed without a result, which
  // answers undefined.
  let result: unknown = 'open';
  inAct(() => view.navigator.pushNamed('vipBuy', args).then((value) => (result = value)));
  await runTurns();
  // A function, because the result arrives after this helper has returned; a plain value would
  // stay at 'open'.
  return { ...view, result: () => result };
}

/** The panel in a host's sheet, as the members-only entries open it; answers what the sheet answers. */
async function openSheet() {
  const view = mount();
  // Stays undefined while the sheet is open. A sheet closed without a purchase answers false, so
  // the two cases can be told apart.
  let answer: boolean | undefined;
  inAct(() => showVipBuyHalfPanel(view.context).then((value) => (answer = value)));
  await runTurns();
  return { ...view, answer: () => answer };
}

/** The "vip" events sent to the analytics SDK, each as "branch action page params". */
function vipEvents(): string[] {
  return modules
    .sdkCalls()
    .filter((call) => call.startsWith('onEvent ["vip"'))
    .map((call) => {
      // What follows the call's name is a JSON array: its first entry is the event name "vip",
      // skipped here, and its second is the record. The record's `params` is itself JSON text, so
      // it can be compared as a string.
      const [, record] = JSON.parse(call.slice('onEvent '.length));
      return `${record.branch} ${record.action} ${record.page} ${record.params}`;
    });
}

const pageCalls = () => modules.sdkCalls().filter((call) => /^onPage(Start|End) \["vip/.test(call));
/**
 * The name may match anywhere in the button's accessible name, so the product names of one test
 * must not contain each other.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const payButton = () => document.querySelector('.lq-vip-pay') as HTMLButtonElement;
/** A CSS width as the browser writes it back. */
function cssWidth(value: string): string {
  // The DOM may rewrite a calc() expression when it is set. Sending the expected value through the
  // same rewriting keeps the comparison independent of its spelling.
  const probe = document.createElement('div');
  probe.style.width = value;
  return probe.style.width;
}

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  // Lets the promises started by the click settle, so that a test can assert right after the tap.
  await runTurns();
}

/** Taps the pay button and a provider row; answers the status dialog that opens. */
async function payWith(provider: '支付宝' | '微信支付') {
  await tap(payButton());
  const sheet = screen.getByRole('dialog', { name: '选择支付方式' });
  // The search is limited to the sheet, so a button elsewhere in the panel can't match.
  await tap(within(sheet).getByRole('button', { name: provider }));
  expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
}

/**
 * Undefined when no status dialog is on screen, which is how the tests check that it has closed.
 */
const caption = () => document.querySelector('.lq-status-box')?.textContent;

describe('styles', () => {
  // A missing map and a map without the key differ: undefined gives the half style, while {} gives
  // the full one, because in a map only the value true selects half.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['{"halfStyle": false}', { halfStyle: false }, false],
    ['no argument map', undefined, true],
    ['a map without "halfStyle"', {}, false],
    ['{"halfStyle": true}', { halfStyle: true }, true],
  ])('the page with %s shows the half style: %s', async (_label, args, half) => {
    await openPage(args);
    // The close button belongs to the half style, the heading and the price line to the full one.
    // Checking all three also catches a mix of both.
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(half);
    expect(screen.queryByRole('heading', { name: '会员中心' }) !== null).toBe(!half);
    expect(screen.queryByText('一节语训课价格') !== null).toBe(!half);
  });

  it('reports the sheet as the page "vip_pop" from bind to unbind; its close button answers false', async () => {
    const { answer, routeNames } = await openSheet();
    expect(pageCalls()).toEqual(['onPageStart ["vip_pop"]']);
    const sheet = document.querySelector<HTMLElement>('.lq-sheet');
    expect(sheet?.style.height).toBe('calc(100dvh - 173px)');
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(routeNames()).toEqual(['home']);
    expect(pageCalls()).toEqual(['onPageStart ["vip_pop"]', 'onPageEnd ["vip_pop"]']);
    expect(answer()).toBe(false);
    // Without a navigator there is nothing to open the sheet on, and the call resolves to false
    // instead of rejecting.
    await expect(showVipBuyHalfPanel({ navigator: null })).resolves.toBe(false);
  });

  it('reports no page of its own in full style, and its back button closes the page with no result', async () => {
    const { result, routeNames } = await openPage({ halfStyle: false });
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['home']);
    // The result has moved from 'open' to undefined, so the page did close and handed nothing
    // back.
    expect(result()).toBeUndefined();
    expect(pageCalls()).toEqual([]);
  });
});

describe('products', () => {
  it('shows "加载中..." until the reply, then the cards with the named product selected', async () => {
    let reply: (value: FakeReply) => void = () => {};
    // The executor runs when the request arrives and stores `resolve`, which keeps the panel in
    // its loading state until the test calls `reply`.
    productsReply = () => new Promise((resolve) => (reply = resolve));
    await openPage();
    // The pay button shows the same text while loading. The selector picks out the note in the
    // product area.
    expect(screen.getByText('加载中...', { selector: 'span' })).toBeTruthy();
    expect(payButton().textContent).toBe('加载中...');
    expect(payButton().disabled).toBe(true);
    reply({ body: { code: 200, data: { product_list: threeProducts, select_product: 'vip_year' } } });
    await runTurns();
    expect(card('年度会员').getAttribute('aria-pressed')).toBe('true');
    expect(card('月度会员').getAttribute('aria-pressed')).toBe('false');
    expect(payButton().textContent).toBe('立即开通 ¥148');
    expect(payButton().disabled).toBe(false);
  });

  // With the unknown id "none" the first card is selected. With the id "a" on the first and third
  // product the later one wins, so "C" is selected and not "A".
  it.each<[string, unknown[], string, string]>([
    ['no product matches', threeProducts, 'none', '月度会员'],
    [
      'two products match',
      [
        product('a', { product_name: 'A' }),
        product('b', { product_name: 'B' }),
        product('a', { product_name: 'C' }),
      ],
      'a',
      'C',
    ],
  ])('selects the right card when %s', async (_label, list, selected, name) => {
    productsReply = () => ({ body: { code: 200, data: { product_list: list, select_product: selected } } });
    await openPage();
    // Comparing the whole list of pressed buttons proves that exactly one card is selected, even
    // when two share an id.
    expect(screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent)).toEqual([
      expect.stringContaining(name),
    ]);
  });

  // A successful but empty reply selects nothing, so there is no product to draw the button from
  // and no provider sheet to offer.
  it('shows no card for an empty list, and the pay button stays loading', async () => {
    productsReply = () => ({ body: { code: 200, data: { product_list: [], select_product: '' } } });
    await openPage();
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
    await tap(payButton());
    expect(payButton().textContent).toBe('加载中...');
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
  });

  it('shows "点击重试" after a failed load, and a tap there loads again', async () => {
    productsReply = () => ({ status: 500, body: { code: 500 } });
    await openPage();
    expect(modules.printed.some((line) => line.startsWith('获取VIP商品列表失败：'))).toBe(true);
    expect(payButton().textContent).toBe('加载中...');
    productsReply = () => ({
      body: { code: 200, data: { product_list: threeProducts, select_product: 'vip_year' } },
    });
    await tap(screen.getByRole('button', { name: '点击重试' }));
    // One request from opening the panel and one from the tap, so a failed load isn't repeated
    // without the user.
    expect(modules.api.requestsTo('/api/product/get_all')).toHaveLength(2);
    expect(card('年度会员').getAttribute('aria-pressed')).toBe('true');
  });

  it('moves the selection and the pay button with a tap on a card', async () => {
    await openPage();
    await tap(card('季度会员'));
    expect(card('季度会员').getAttribute('aria-pressed')).toBe('true');
    expect(payButton().textContent).toBe('立即开通 ¥45');
    // This card keeps the default theme, so the colour differs from the gold one checked after the
    // next tap.
    expect(payButton().style.color).toBe('rgba(51, 51, 51, 0.8)');
    await tap(card('年度会员'));
    expect(payButton().style.border).toBe('1px solid rgb(247, 215, 146)');
    expect(payButton().style.color).toBe('rgb(172, 89, 29)');
  });

  // The reply names no selected product, so the first and only card is taken. Being disabled stops
  // the purchase but not the drawing: label and colours still come from the product.
  it('draws a disabled product with its own label and theme, and a tap on it opens nothing', async () => {
    productsReply = () => ({
      body: {
        code: 200,
        data: {
          product_list: [product('soon', { buy_btn_enable: false, buy_btn_txt: '即将开放', theme: 'gold' })],
        },
      },
    });
    await openPage();
    expect(payButton().textContent).toBe('即将开放');
    expect(payButton().disabled).toBe(true);
    expect(payButton().style.color).toBe('rgb(172, 89, 29)');
    await tap(payButton());
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    // Not even the "buy_btn" click is reported, since a disabled button raises no tap.
    expect(vipEvents()).toEqual([]);
  });

  // Four cards take three gaps of 4px, 12px in all, and 3.2 slots fill the rest: at 332px a slot
  // is 100px and 20px of the fourth card shows. Three cards take two gaps of 8px and fit exactly:
  // at 316px a slot is 100px again.
  it.each<[number, string, string]>([
    [4, 'calc((100% - 12px) / 3.2)', '4px'],
    [3, 'calc((100% - 16px) / 3)', '8px'],
  ])('lays out %d cards in slots of %s, %s apart', async (count, width, gap) => {
    // The first card's former price is blank but not empty. It counts as no price and must not be
    // struck through.
    const list = Array.from({ length: count }, (_, i) =>
      product(`p${i}`, { product_original_price: i === 0 ? '  ' : '¥9' }),
    );
    productsReply = () => ({ body: { code: 200, data: { product_list: list } } });
    const { container } = await openPage();
    expect(container.querySelector<HTMLElement>('.lq-vip-cards')?.style.gap).toBe(gap);
    const slots = Array.from(container.querySelectorAll<HTMLElement>('.lq-vip-slot'));
    expect(slots.map((slot) => slot.style.width)).toEqual(Array(count).fill(cssWidth(width)));
    const former = Array.from(container.querySelectorAll<HTMLElement>('.lq-vip-card-former'));
    expect(former.map((price) => price.style.textDecoration)).toEqual([
      'none',
      ...Array(count - 1).fill('line-through'),
    ]);
  });

  it('opens the VIP service agreement in the web page', async () => {
    const { routeNames, navigator } = await openPage();
    await tap(screen.getByRole('button', { name: '《VIP》会员服务协议' }));
    // The agreement opens above the panel, which stays in the stack, so the user comes back to the
    // same purchase.
    expect(routeNames()).toEqual(['home', 'vipBuy', 'webView']);
    expect(navigator.canPop()).toBe(true);
  });
});

describe('purchase', () => {
  it('pays the selected product through Alipay; the success closes the dialog, then the page with true', async () => {
    const { result, routeNames } = await openPage({ halfStyle: false });
    await payWith('支付宝');
    expect(caption()).toBe('支付发起中，请稍等');
    expect(modules.api.requestsTo('/api/product/vip/buy_vip')[0].body).toEqual({
      vip_type: 'vip_year',
      pay_method: 'alipay',
    });
    expect(modules.alipay.paid).toEqual([SIGNED]);
    // "9000" is the status with which Alipay reports a successful payment.
    inAct(() => modules.alipay.report('9000'));
    await runTurns();
    expect(caption()).toBe('购买成功');
    // The outcome has to stay for the full 500 ms: at 499 it is still shown, and the single
    // millisecond below closes it.
    act(() => vi.advanceTimersByTime(499));
    expect(caption()).toBe('购买成功');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await runTurns();
    expect(caption()).toBeUndefined();
    expect(screen.getByText('VIP发放可能有延时，耐心等待')).toBeTruthy();
    expect(routeNames()).toEqual(['home']);
    expect(result()).toBe(true);
    const params = '"channel":"aliPay","platform":"android","sku":"vip_year"';
    // The order id appears from "processing" on, because "initiated" is sent before the order
    // exists. The full style reports under the page name "vip_center".
    expect(vipEvents()).toEqual([
      'buy_btn click vip_center {"sku":"vip_year","price":"¥148","platform":"android"}',
      `initiated auto vip_center {${params}}`,
      `processing auto vip_center {${params},"order_id":"o1"}`,
      `success auto vip_center {${params},"order_id":"o1"}`,
    ]);
    expect(modules.printed.join('\n')).not.toContain('SECRET');
  });

  const wechatOrder = {
    order_id: 'o2',
    pay_method: 'wechatpay',
    appid: 'loquen-local',
    partnerid: 'm',
    prepayid: 'p',
    package: 'vip_year',
    noncestr: 'n',
    timestamp: '1766700000',
    sign: 'SECRET',
  };

  // `arrange` sets the order reply before the sheet opens and `decide` acts once a provider is
  // chosen. The refused order needs no decision, as it fails before any payment starts; its event
  // therefore has no order id, while the cancelled payment's has "o2".
  it.each<[string, '支付宝' | '微信支付', () => void, () => void, string]>([
    [
      'a refused order',
      '支付宝',
      () => (orderReply = () => ({ body: { code: 404, message: '商品不存在' } })),
      () => {},
      '{"channel":"aliPay","platform":"android","sku":"vip_year","reason":"create_order_failed"}',
    ],
    [
      'a cancelled payment',
      '微信支付',
      () => (orderReply = () => ({ body: { code: 200, data: wechatOrder } })),
      () => modules.wechat.respond(new WechatPayResp(-2)),
      '{"channel":"wechatPay","platform":"android","sku":"vip_year","order_id":"o2","reason":"pay_failed"}',
    ],
  ])(
    'shows "购买失败" after %s, calls back nothing and stays for another try',
    async (_label, provider, arrange, decide, params) => {
      arrange();
      const { answer, routeNames } = await openSheet();
      await payWith(provider);
      inAct(decide);
      await runTurns();
      expect(caption()).toBe('购买失败');
      await act(async () => vi.advanceTimersByTimeAsync(500));
      await runTurns();
      expect(caption()).toBeUndefined();
      // The status dialog has gone but the sheet is still there, so the undefined answer below
      // means that nobody has been called back yet.
      expect(routeNames()).toEqual(['home', 'popup']);
      expect(answer()).toBeUndefined();
      expect(vipEvents().at(-1)).toBe(`failed auto vip_pop ${params}`);
    },
  );

  /** Lets the payment succeed and the outcome's 500 ms pass. */
  async function succeed() {
    inAct(() => modules.alipay.report('9000'));
    await runTurns();
    await act(async () => vi.advanceTimersByTimeAsync(500));
    await runTurns();
  }

  it('closes only its own dialog: after Back closed it, the success closes the page with true', async () => {
    const { result, routeNames, navigator } = await openPage();
    await payWith('支付宝');
    // Back removes the status dialog, the topmost route, while the payment is still running.
    await act(async () => void (await navigator.maybePop()));
    expect(routeNames()).toEqual(['home', 'vipBuy']);
    await succeed();
    // The outcome's close finds its dialog already gone. Were it to pop whatever lies on top, it
    // would take the page away before the callback could close it with true.
    expect(routeNames()).toEqual(['home']);
    expect(result()).toBe(true);
  });

  it('calls nobody back once the panel has been closed, and still reports the purchase', async () => {
    const { answer, routeNames, navigator } = await openSheet();
    await payWith('支付宝');
    // The first pop closes the status dialog and the second the sheet, both before the payment is
    // reported.
    await act(async () => {
      await navigator.maybePop();
      await navigator.maybePop();
    });
    expect(routeNames()).toEqual(['home']);
    // The sheet answered when Back closed it, and the later success can't change that answer.
    expect(answer()).toBe(false);
    await succeed();
    expect(routeNames()).toEqual(['home']);
    // The event is sent as soon as the payment settles, so it doesn't depend on the panel still
    // being shown.
    expect(vipEvents().at(-1)).toMatch(/^success auto vip_pop /);
  });

  it('shows no toast for a page the user closed before the purchase went through', async () => {
    const { result, navigator } = await openPage();
    await payWith('支付宝');
    await act(async () => {
      await navigator.maybePop();
      await navigator.maybePop();
    });
    await succeed();
    expect(screen.queryByText('VIP发放可能有延时，耐心等待')).toBeNull();
    // The page had already closed without a result, so the later success has no page left to hand
    // true to.
    expect(result()).toBeUndefined();
  });
});
