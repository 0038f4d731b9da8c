/*
 * Runs the order service against a fake HTTP API and fake Alipay and WeChat SDKs, and checks what
 * it answers, sends, prints and synchronises. `start` brings the modules up with a signed-in user
 * and counts the synchronisation requests made from then on. A payment test calls `payVipOrder`,
 * sends a result through a fake SDK, then reads `outcome`, which lets pending work run before it
 * looks. The order matters: the service listens from inside `payVipOrder`, so a result reported
 * earlier would find no listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../../platform/channels/types';
import { WechatPayResp, WechatResp } from '../../platform/payments';
import { FakeApi, type FakeReply, settle } from '../../user/testing';
import { VIP_ORDER_SERVICE, type VipOrderService, VipServiceError } from '../api/VipOrderService';
import { AliPayVipOrder, AppleIAPVipOrder, type VipOrder, WechatPayVipOrder } from '../bean/VipOrder';
import { productJson, resetVipModules, startVipModules, type VipModules } from '../testing';

afterEach(resetVipModules);

/**
 * The percent-encoded text must reach the SDK unchanged, and the word SECRET is what the printing
 * test searches the output for.
 */
const SIGNED = 'order_id=o1&subject=%E5%B9%B4&sign=SECRET-SIGNATURE';
const alipayOrder = new AliPayVipOrder('o1', SIGNED);
/**
 * Each argument has its own value, so a swapped pair shows up when the payment request is compared
 * field by field.
 */
const wechatOrder = new WechatPayVipOrder(
  'o2',
  'app',
  'merchant',
  'prepay',
  'vip_month',
  'nonce',
  '1766700000',
  'SECRET',
);

async function start(
  api = new FakeApi(),
): Promise<VipModules & { service: VipOrderService; syncs: () => number }> {
  const modules = await startVipModules(api);
  // Requests made while the modules start are subtracted, so a test that expects 1 means one
  // synchronisation of its own.
  const before = api.requestsTo('/api/sync/info/').length;
  return {
    ...modules,
    service: modules.context.getService(VIP_ORDER_SERVICE),
    // A function rather than a number, because the count has to be taken after the payment or
    // redemption has run.
    syncs: () => api.requestsTo('/api/sync/info/').length - before,
  };
}

/** The payment's outcome once everything it started has run; undefined while it is still open. */
async function outcome(payment: Promise<boolean>): Promise<boolean | undefined> {
  let result: boolean | undefined;
  // Not awaited: a payment without a deciding result stays pending, and awaiting it would hang the
  // test instead of giving undefined.
  void payment.then((paid) => (result = paid));
  await settle();
  return result;
}

describe('start-up', () => {
  it('registers the application with WeChat with a blank universal link, and opens its store', async () => {
    const modules = await start();
    expect(modules.wechat.registered).toEqual([['loquen-local', ' ']]);
    // A failed preparation is caught and printed with this prefix, so an empty list means that
    // waiting for the login and opening the store raised nothing.
    expect(modules.printed.filter((line) => line.startsWith('VipOrderService'))).toEqual([]);
  });
});

describe('products', () => {
  it("asks for the Android products with a POST without a body, and answers the reply's data", async () => {
    const api = new FakeApi().on('POST', '/api/product/get_all', {
      body: { code: 200, data: { product_list: [productJson('vip_year')], select_product: 'vip_year' } },
    });
    const { service } = await start(api);
    const info = await service.queryAllVipProducts();
    expect(info.productList.map((product) => product.productId)).toEqual(['vip_year']);
    const [request] = api.requestsTo('/api/product/get_all');
    expect(request.url).toBe('https://api.loquen.test/api/product/get_all?platform=android');
    expect(request.body).toBeUndefined();
    expect(request.authorization).toBe('Bearer tok');
  });

  // The cases fail at different points. Code 500 with a readable "data" gets as far as the
  // service's own code check; with "data" null the required decoder throws first, so the error
  // names the key and not the code 400.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { body: { code: 500, message: '忙', data: {} } },
      '获取在售VIP出错:{code: 500, message: 忙}',
    ],
    ['a refusal without data', { body: { code: 400, message: '不支持的平台', data: null } }, 'key "data"'],
    ['an HTTP error', { status: 502, body: {} }, 'The reply status 502 is not accepted'],
    ['an unreadable reply', { body: { code: 200, data: { product_list: [{}] } } }, 'key "description"'],
  ])('fails on %s and prints it', async (_label, reply, message) => {
    const modules = await start(new FakeApi().on('POST', '/api/product/get_all', reply));
    await expect(modules.service.queryAllVipProducts()).rejects.toThrow(message);
    // The full-width colon belongs to the line printed in the catch block, which all four failures
    // pass through; the message of the thrown refusal has an ASCII colon.
    expect(modules.printed.some((line) => line.startsWith('获取在售VIP出错：'))).toBe(true);
  });
});

describe('orders', () => {
  it.each([
    ['aliPay', 'alipay'],
    ['wechatPay', 'wechatpay'],
  ] as const)('creates a %s order for the sku with the pay method %s', async (provider, method) => {
    // The reply says alipay in both rows: the class of the order follows the reply's `pay_method`,
    // while the requested provider decides just what is sent.
    const api = new FakeApi().on('POST', '/api/product/vip/buy_vip', {
      body: { code: 200, data: { order_id: 'o1', pay_method: 'alipay', sign: 's' } },
    });
    const { service } = await start(api);
    await expect(service.createVipOrder(provider, 'vip_month')).resolves.toBeInstanceOf(AliPayVipOrder);
    expect(api.requestsTo('/api/product/vip/buy_vip')[0].body).toEqual({
      vip_type: 'vip_month',
      pay_method: method,
    });
  });

  // A missing order and one with an unknown pay method both read as undefined, so code 200 alone
  // is not enough and the text shows `data: null`.
  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { code: 400, message: '不支持的支付方式' },
      '{code: 400, message: 不支持的支付方式, data: null}',
    ],
    ['code 200 without data', { code: 200, data: null }, '{code: 200, message: null, data: null}'],
    [
      'an unknown pay method',
      { code: 200, data: { order_id: 'o', pay_method: 'x' } },
      '{code: 200, message: null, data: null}',
    ],
  ])('fails with "创建订单失败:" on %s', async (_label, body, fields) => {
    const { service } = await start(new FakeApi().on('POST', '/api/product/vip/buy_vip', { body }));
    // One promise serves both assertions, so the order is requested once.
    const failure = service.createVipOrder('aliPay', 'vip_month');
    await expect(failure).rejects.toBeInstanceOf(VipServiceError);
    await expect(failure).rejects.toThrow(`创建订单失败:${fields}`);
  });
});

describe('Alipay payment', () => {
  // The status arrives as text and is compared with the number 9000. A lenient reading such as
  // `parseInt` would turn "9000xyz" into 9000 and count it as paid.
  it.each<[string, string | undefined, boolean]>([
    ['9000', '9000', true],
    ['6001 (cancelled)', '6001', false],
    ['4000 (failed)', '4000', false],
    ['no status', undefined, false],
    ['"9000xyz"', '9000xyz', false],
  ])('answers a result with status %s', async (_label, status, paid) => {
    const { service, alipay, syncs } = await start();
    const payment = service.payVipOrder(alipayOrder);
    // Checked before anything is awaited: the pay call goes out in the same turn as `payVipOrder`.
    expect(alipay.paid).toEqual([SIGNED]);
    alipay.report(status);
    expect(await outcome(payment)).toBe(paid);
    expect(syncs()).toBe(paid ? 1 : 0);
    // Unpaid results end the listening too, since the Alipay judgement is true or false and never
    // undefined.
    expect(alipay.results.listening).toBe(0);
  });

  it('takes the first result only: a second one arrives after the listening ended and starts no second sync', async () => {
    const { service, alipay, syncs } = await start();
    const payment = service.payVipOrder(alipayOrder);
    alipay.report('9000');
    alipay.report('6001');
    // A resolved promise ignores later values by itself, so it is the synchronisation count that
    // shows this second 9000 had no effect.
    alipay.report('9000');
    expect(await outcome(payment)).toBe(true);
    expect(syncs()).toBe(1);
  });

  it('answers false when the pay call fails, and a later result changes nothing', async () => {
    const modules = await start();
    // The fake's `pay` is async, so this comes back as a rejection, which decides the payment as
    // false and cancels the listening.
    modules.alipay.payFailure = new PlatformException('busy');
    const payment = modules.service.payVipOrder(alipayOrder);
    expect(await outcome(payment)).toBe(false);
    expect(modules.alipay.results.listening).toBe(0);
    modules.alipay.report('9000');
    await settle();
    expect(modules.syncs()).toBe(0);
  });

  it('prints the order as its pay method and id, never its signature', async () => {
    const modules = await start();
    modules.alipay.payFailure = new PlatformException('busy');
    await modules.service.payVipOrder(alipayOrder);
    // An Apple order takes the unsupported branch, which prints the order itself; the Alipay order
    // before it covers the line printed for a failed pay call.
    await modules.service.payVipOrder(new AppleIAPVipOrder('o9'));
    expect(modules.printed.join('\n')).not.toContain('SECRET');
    expect(modules.printed).toContain('不支持的支付方式:applepay order o9');
  });
});

describe('WeChat payment', () => {
  it('hands the order over field by field and ignores responses of other kinds until the payment response', async () => {
    const { service, wechat, syncs } = await start();
    const payment = service.payVipOrder(wechatOrder);
    expect(wechat.payments).toEqual([
      {
        appId: 'app',
        partnerId: 'merchant',
        prepayId: 'prepay',
        packageValue: 'vip_month',
        nonceStr: 'nonce',
        timeStamp: '1766700000',
        sign: 'SECRET',
      },
    ]);
    // Code 0 alone does not mean paid: this is no `WechatPayResp`, so the judgement is undefined
    // and the payment stays open with its listener held.
    wechat.respond(new WechatResp(0));
    expect(await outcome(payment)).toBeUndefined();
    expect(wechat.responses.listening).toBe(1);
    wechat.respond(new WechatPayResp(0));
    wechat.respond(new WechatPayResp(-2));
    expect(await outcome(payment)).toBe(true);
    expect(syncs()).toBe(1);
  });

  // The second function of a row runs before the payment and the third after it: a pay failure
  // must be set before the call, a response can be heard only once the service listens.
  it.each<[string, (modules: VipModules) => void, (modules: VipModules) => void]>([
    ['a cancelled payment', () => {}, ({ wechat }) => wechat.respond(new WechatPayResp(-2))],
    [
      'a pay call that fails',
      ({ wechat }) => (wechat.payFailure = new PlatformException('notRegistered')),
      () => {},
    ],
  ])('answers false on %s without a sync', async (_label, arrange, fail) => {
    const modules = await start();
    arrange(modules);
    const payment = modules.service.payVipOrder(wechatOrder);
    fail(modules);
    expect(await outcome(payment)).toBe(false);
    expect(modules.syncs()).toBe(0);
    expect(modules.wechat.responses.listening).toBe(0);
  });
});

describe('other orders', () => {
  it('answers false at once for an order no provider here pays', async () => {
    const { service, alipay, wechat } = await start();
    const order: VipOrder = new AppleIAPVipOrder('o3');
    expect(await outcome(service.payVipOrder(order))).toBe(false);
    // Neither SDK was called, so no result could ever arrive; the service has to answer by itself.
    expect([alipay.paid, wechat.payments]).toEqual([[], []]);
  });
});

describe('redemption', () => {
  // Code 200 starts a synchronisation whatever "data" says, so a refused code causes one as well;
  // missing "data" reads as false.
  it.each<[string, unknown, boolean]>([
    ['redeemed', true, true],
    ['refused', false, false],
    ['without data', undefined, false],
  ])('answers the service\'s "data" when %s, and re-synchronises', async (_label, data, expected) => {
    const api = new FakeApi().on('POST', '/api/product/vip/exchange_vip', { body: { code: 200, data } });
    const { service, syncs } = await start(api);
    await expect(service.exchangeVipCode(' 7KQ2-M9XH ')).resolves.toBe(expected);
    // The spaces around the code are still there: the service sends the text as given, and
    // trimming is left to the caller.
    expect(api.requestsTo('/api/product/vip/exchange_vip')[0].body).toEqual({ exchange_code: ' 7KQ2-M9XH ' });
    // The synchronisation is started without being awaited, so its request may still be on the way
    // when the answer arrives.
    await settle();
    expect(syncs()).toBe(1);
  });

  // A numeric 1 is not taken for true: reading the reply throws before the code 200 is looked at,
  // hence no synchronisation.
  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { code: 429, message: '稍后再试' },
      'VIP兑换失败:{"code":429,"message":"稍后再试","data":false}',
    ],
    ['"data" that is not a bool', { code: 200, data: 1 }, 'key "data"'],
  ])('fails on %s, prints it, and does not sync', async (_label, body, message) => {
    const modules = await start(new FakeApi().on('POST', '/api/product/vip/exchange_vip', { body }));
    await expect(modules.service.exchangeVipCode('X')).rejects.toThrow(message);
    // The number of lines differs: a refusal is printed before the throw and again in the catch
    // block, an unreadable reply once.
    expect(modules.printed.filter((line) => line.startsWith('VIP兑换失败:')).length).toBeGreaterThan(0);
    expect(modules.syncs()).toBe(0);
  });
});
