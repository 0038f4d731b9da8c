import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type {
  AlipayOrderRecord,
  CashierOrderRecord,
  UserLoginDataRecord,
  VipOrderRecord,
  WechatPayOrderRecord,
} from '../api/records';
import type { ServerOptions } from '../buildServer';
import { TestService } from '../test/harness';
import { MERCHANT_SECRET_FILE } from './merchantSecret';

const DAY_MS = 86_400_000;
const SECRET = 'a-merchant-secret-of-the-test-service';

let service: TestService;
let token: string;
afterEach(async () => {
  await service.stop();
});

async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  service = await TestService.start(options);
  token = (await service.login('13912345678')).user_info.token;
}

const buy = <T extends VipOrderRecord>(body: unknown, bearer: string | undefined = token) =>
  service.call<T>('POST', '/api/product/vip/buy_vip', body, bearer);
const buyAlipay = async (sku = 'vip_year') =>
  (await buy<AlipayOrderRecord>({ vip_type: sku, pay_method: 'alipay' })).body.data!;
const buyWechat = async (sku = 'vip_year') =>
  (await buy<WechatPayOrderRecord>({ vip_type: sku, pay_method: 'wechatpay' })).body.data!;
const cashier = (method: string, step: 'order' | 'pay', body: unknown) =>
  service.call<CashierOrderRecord>('POST', `/sim-pay/${method}/${step}`, body);
const vipOf = async () =>
  (await service.call<UserLoginDataRecord>('GET', '/api/sync/info/', undefined, token)).body.data!.vip;

/** The Alipay order string with one field changed, keeping its signature. */
function altered(orderInfo: string, key: string, value: string): string {
  const at = orderInfo.lastIndexOf('&sign=');
  const fields = new URLSearchParams(orderInfo.slice(0, at));
  fields.set(key, value);
  return `${fields}${orderInfo.slice(at)}`;
}

const wechatFields = ({ order_id: _id, pay_method: _method, ...fields }: WechatPayOrderRecord) => fields;

describe('creating an order', () => {
  it('signs an Alipay order string naming the order, the product and the amount', async () => {
    await start();
    const order = await buyAlipay();
    expect(order).toEqual({
      order_id: expect.stringMatching(/^\d{22}$/),
      pay_method: 'alipay',
      sign: expect.any(String),
    });
    const at = order.sign.lastIndexOf('&sign=');
    expect(Object.fromEntries(new URLSearchParams(order.sign.slice(0, at)))).toEqual({
      order_id: order.order_id,
      product_id: 'vip_year',
      subject: '年度会员',
      total_amount: '148.00',
      timestamp: String(service.clock.now()),
    });
    expect(order.sign.slice(at + 6)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives a WeChat Pay order the seven request fields', async () => {
    await start();
    const order = await buyWechat('vip_month');
    expect(order).toEqual({
      order_id: expect.stringMatching(/^\d{22}$/),
      pay_method: 'wechatpay',
      appid: 'loquen-local',
      partnerid: 'loquen-merchant',
      prepayid: expect.stringMatching(/^prepay[0-9a-f]{24}$/),
      package: 'vip_month',
      noncestr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timestamp: String(service.clock.now() / 1000),
      sign: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('prints an order only as its pay method and id', async () => {
    await start();
    const order = await buyAlipay();
    expect(service.printed.at(-1)).toBe(`Order created: alipay order ${order.order_id}`);
    await cashier('alipay', 'pay', { order_info: order.sign });
    await vipOf();
    const printed = service.printed.join('\n');
    expect(printed).not.toContain(order.sign.slice(order.sign.lastIndexOf('=') + 1));
    expect(printed).not.toContain('total_amount');
    expect(service.printed.slice(-2)).toEqual([
      `Order paid: alipay order ${order.order_id}`,
      `Membership granted: 365 days for alipay order ${order.order_id}`,
    ]);
  });

  it.each([
    ['an unknown pay method', { vip_type: 'vip_year', pay_method: 'bitcoin' }, '不支持的支付方式'],
    ['Apple in-app purchase', { vip_type: 'vip_year', pay_method: 'applepay' }, '不支持的支付方式'],
    ['an unknown product', { vip_type: 'vip_forever', pay_method: 'alipay' }, '商品不存在'],
    ['a product as a number', { vip_type: 365, pay_method: 'alipay' }, '请求参数错误'],
    ['no pay method', { vip_type: 'vip_year' }, '请求参数错误'],
    ['an oversized product', { vip_type: 'v'.repeat(65), pay_method: 'alipay' }, '请求参数错误'],
    ['a list for a body', [{ vip_type: 'vip_year', pay_method: 'alipay' }], '请求参数错误'],
  ])('refuses %s and creates no order', async (_case, body, message) => {
    await start();
    const reply = await buy(body);
    expect(reply.body.code).not.toBe(200);
    expect(reply.body.message).toBe(message);
    expect(reply.body.data).toBeUndefined();
    expect(service.printed.filter((line) => line.startsWith('Order'))).toEqual([]);
  });

  it('needs a login and is never stored', async () => {
    await start();
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/product/vip/buy_vip',
      payload: { vip_type: 'vip_year', pay_method: 'alipay' },
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('paying through the simulated providers', () => {
  it.each([
    ['alipay', async () => ({ order_info: (await buyAlipay()).sign })],
    ['wechatpay', async () => wechatFields(await buyWechat())],
  ])('%s: the cashier shows the order, and its payment grants the membership once', async (method, order) => {
    await start();
    const body = await order();
    const shown = await cashier(method, 'order', body);
    expect(shown.body.data).toEqual({
      order_id: expect.any(String),
      pay_method: method,
      product_name: '年度会员',
      total_amount: '148.00',
      paid: false,
    });
    expect(await vipOf()).toBeNull();

    const paid = await cashier(method, 'pay', body);
    expect(paid.body).toEqual({ code: 200, message: 'success', data: { ...shown.body.data, paid: true } });
    const granted = await vipOf();
    expect(granted).toMatchObject({
      check_vip: true,
      vip_type: 'year',
      vip_end: new Date(service.clock.now() + 365 * DAY_MS).toISOString(),
    });

    expect((await cashier(method, 'pay', body)).body).toEqual({ code: 409, message: '订单已支付' });
    expect((await cashier(method, 'order', body)).body.data!.paid).toBe(true);
    expect(await vipOf()).toEqual(granted);
  });

  it.each([
    ['another amount', (s: string) => altered(s, 'total_amount', '0.01')],
    ['another order', (s: string) => altered(s, 'order_id', '2025010608000000000000')],
    ['another product', (s: string) => altered(s, 'product_id', 'vip_month')],
    ['a changed signature', (s: string) => s.replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['no signature', (s: string) => s.slice(0, s.lastIndexOf('&sign='))],
    ['an empty signature', (s: string) => `${s.slice(0, s.lastIndexOf('&sign='))}&sign=`],
    ['an appended field', (s: string) => `${s}&total_amount=0.01`],
  ])('refuses an Alipay order string with %s and grants nothing', async (_case, forge) => {
    await start();
    const forged = { order_info: forge((await buyAlipay()).sign) };
    for (const step of ['order', 'pay'] as const) {
      expect((await cashier('alipay', step, forged)).body).toEqual({ code: 403, message: '订单签名无效' });
    }
    expect(await vipOf()).toBeNull();
  });

  it.each(['prepayid', 'package', 'timestamp', 'appid', 'noncestr'] as const)(
    'refuses a WeChat Pay request with another %s and grants nothing',
    async (field) => {
      await start();
      const genuine = wechatFields(await buyWechat());
      const other = wechatFields(await buyWechat('vip_month'));
      const forged = { ...genuine, [field]: other[field] === genuine[field] ? 'x' : other[field] };
      expect((await cashier('wechatpay', 'pay', forged)).body).toEqual({
        code: 403,
        message: '订单签名无效',
      });
      expect(await vipOf()).toBeNull();
    },
  );

  it("refuses one provider's order at the other's cashier", async () => {
    await start();
    const alipay = await buyAlipay();
    expect((await cashier('wechatpay', 'pay', { order_info: alipay.sign })).body.code).toBe(400);
    expect((await cashier('alipay', 'pay', wechatFields(await buyWechat()))).body.code).toBe(400);
    expect(await vipOf()).toBeNull();
  });

  it.each([
    ['alipay', 'an order string as a number', { order_info: 12 }],
    ['alipay', 'an order string over 2 KiB', { order_info: 'x'.repeat(2049) }],
    ['alipay', 'no order string', {}],
    ['wechatpay', 'only one field', { appid: 'loquen-local' }],
    [
      'wechatpay',
      'a field with "&"',
      { appid: 'a&b', partnerid: 'p', prepayid: 'q', package: 'r', noncestr: 's', timestamp: 't', sign: 'u' },
    ],
  ])('%s: refuses a cashier request with %s', async (method, _case, body) => {
    await start();
    expect((await cashier(method, 'pay', body)).body).toEqual({ code: 400, message: '请求参数错误' });
  });

  it('answers an order the service no longer knows as unknown', async () => {
    await start({ testMode: true });
    const order = await buyAlipay();
    await service.call('POST', '/__test/reset');
    expect((await cashier('alipay', 'pay', { order_info: order.sign })).body).toEqual({
      code: 404,
      message: '订单不存在',
    });
  });

  it('leaves no way for the application to declare an order paid under /api', async () => {
    await start();
    const order = await buyAlipay();
    for (const url of ['/api/product/vip/pay', '/api/product/vip/notify', '/api/sim-pay/alipay/pay']) {
      expect((await service.call('POST', url, { order_info: order.sign }, token)).status).toBe(404);
    }
    expect(await vipOf()).toBeNull();
  });

  it('lengthens the membership from its end for each paid order', async () => {
    await start();
    await cashier('alipay', 'pay', { order_info: (await buyAlipay('vip_month')).sign });
    await cashier('wechatpay', 'pay', wechatFields(await buyWechat('vip_quarter')));
    expect(await vipOf()).toMatchObject({
      vip_type: 'quarter',
      vip_end: new Date(service.clock.now() + 120 * DAY_MS).toISOString(),
    });
  });
});

describe('the payment notice', () => {
  it('grants the membership only once the configured delay has passed', async () => {
    await start({ payNoticeDelayMs: 60_000 });
    const order = await buyAlipay('vip_month');
    await cashier('alipay', 'pay', { order_info: order.sign });
    const paidAt = service.clock.now();
    service.clock.advance(59_999);
    expect(await vipOf()).toBeNull();
    service.clock.advance(1);
    expect((await vipOf())!.vip_end).toBe(new Date(paidAt + 60_000 + 30 * DAY_MS).toISOString());
  });

  it('still arrives after a restart while it was pending', async () => {
    await start({ payNoticeDelayMs: 60_000 });
    await cashier('alipay', 'pay', { order_info: (await buyAlipay('vip_month')).sign });
    await service.restart({ payNoticeDelayMs: 60_000 });
    service.clock.advance(60_000);
    expect((await vipOf())!.vip_type).toBe('month');
  });
});

describe('the merchant secret', () => {
  it('is generated once into the data folder, readable by the service only, and kept across restarts', async () => {
    await start();
    const file = join(service.dataDir, MERCHANT_SECRET_FILE);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const order = await buyAlipay();
    await service.restart();
    expect((await cashier('alipay', 'pay', { order_info: order.sign })).body.code).toBe(200);
  });

  it('is the configured one when set, so orders signed with another are refused', async () => {
    await start();
    const order = await buyAlipay();
    await service.restart({ merchantSecret: SECRET });
    expect((await cashier('alipay', 'pay', { order_info: order.sign })).body.code).toBe(403);
    const signed = await buyAlipay();
    expect((await cashier('alipay', 'pay', { order_info: signed.sign })).body.code).toBe(200);
  });

  it('appears in no reply and no printed line', async () => {
    await start({ merchantSecret: SECRET });
    const alipay = await buy<AlipayOrderRecord>({ vip_type: 'vip_year', pay_method: 'alipay' });
    const orderInfo = { order_info: alipay.body.data!.sign };
    const replies = [
      alipay,
      await buy({ vip_type: 'vip_year', pay_method: 'wechatpay' }),
      await cashier('alipay', 'order', orderInfo),
      await cashier('alipay', 'pay', orderInfo),
    ];
    const everything =
      JSON.stringify(replies) + service.printedAtStart.join('\n') + service.printed.join('\n');
    expect(everything).not.toContain(SECRET);
  });
});
