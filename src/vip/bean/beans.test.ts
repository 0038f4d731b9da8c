/*
 * Checks how service replies become products, orders and redemption results, and which malformed
 * input is tolerated. Small helpers wrap raw data in a reply envelope and run it through the real
 * decoders, so the cases cover the envelope and the beans together. The tables separate three
 * outcomes: a silent default, a default with a printed complaint, and a failure naming the
 * offending key. Cases that look at console output replace the sink first, and it is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugConsole } from '../../platform/diagnostics';
import { requireValue } from '../../platform/errors';
import { decodeProductQueryResponse, VipBuyResponse, VipExchangeResponse } from '../rest_api/replies';
import { productJson } from '../testing';
import { ProductPlatform, VipProductTheme } from './ProductBean';
import { AliPayVipOrder, AppleIAPVipOrder, WechatPayVipOrder } from './VipOrder';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The returned array fills as lines are printed, so this has to run before the decoding under
 * test; earlier lines are not captured.
 */
function printed(): string[] {
  const lines: string[] = [];
  vi.spyOn(debugConsole, 'sink').mockImplementation((line) => void lines.push(line));
  return lines;
}

/**
 * `extra` is spread after the list, so it adds sibling keys such as "select_product".
 * `requireValue` guards the cases against a reply whose data is absent.
 */
function products(list: unknown, extra: Record<string, unknown> = {}) {
  const reply = decodeProductQueryResponse({
    code: 200,
    message: null,
    data: { product_list: list, ...extra },
  });
  return { data: requireValue(reply.data, 'data'), text: String(reply) };
}
/**
 * Merges over the sample description field by field, so a case changes one field and keeps the
 * others valid.
 */
const withDescription = (description: Record<string, unknown>) =>
  productJson('p', { description: { ...(productJson('p').description as object), ...description } });

describe('product reply', () => {
  it('reads every field, writes them back, and takes the table defaults for missing or null members', () => {
    // The second product still carries an empty "description" because that object is required;
    // everything else in it may be absent.
    const reply = products([productJson('vip_year'), { description: {} }], { select_product: 'vip_year' });
    expect(reply.data.selectProduct).toBe('vip_year');
    expect(reply.data.productList[0].toJson()).toEqual(productJson('vip_year'));
    const bare = reply.data.productList[1];
    expect(bare.toJson()).toEqual({
      product_id: '',
      description: {
        product_name: '',
        product_price: '',
        product_original_price: '',
        product_tip: '',
        buy_btn_txt: '',
        buy_btn_enable: false,
        theme: 'gold',
      },
      is_sub: false,
      platform: 'unknown',
      op_info: null,
      ios_info: null,
    });
    expect(products(null).data.toJson()).toEqual({ product_list: [], select_product: '' });
  });

  // Member names are lower-cased but the incoming text is not: "ios" matches `iOS`, while
  // "Android" matches nothing, prints a line and becomes `unknown`. The number 2 gives `unknown`
  // before any lookup, hence without a line.
  it.each<[string, unknown, ProductPlatform, boolean]>([
    ['"android"', 'android', ProductPlatform.android, false],
    ['"ios"', 'ios', ProductPlatform.iOS, false],
    ['"both"', 'both', ProductPlatform.both, false],
    ['"Android" (the wire side is case-sensitive)', 'Android', ProductPlatform.unknown, true],
    ['a number', 2, ProductPlatform.unknown, false],
  ])('reads the platform %s', (_label, platform, expected, complains) => {
    const out = printed();
    expect(products([productJson('p', { platform })]).data.productList[0].platform).toBe(expected);
    expect(out.some((line) => line.startsWith('解析ProductPlatform错误：'))).toBe(complains);
  });

  // Here both sides are lower-cased. Three rows end in `gold`, so only the printed line tells a
  // real match ("GOLD") from a fallback ("silver"); null falls back silently.
  it.each<[string, unknown, VipProductTheme, boolean]>([
    ['"sliver"', 'sliver', VipProductTheme.sliver, false],
    ['"GOLD" (any case)', 'GOLD', VipProductTheme.gold, false],
    ['"silver" (the member is spelt "sliver")', 'silver', VipProductTheme.gold, true],
    ['null', null, VipProductTheme.gold, false],
  ])('reads the theme %s', (_label, theme, expected, complains) => {
    const out = printed();
    expect(products([withDescription({ theme })]).data.productList[0].description.theme).toBe(expected);
    expect(out.some((line) => line.startsWith('解析VipProductTheme错误：'))).toBe(complains);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a product without "description"', { description: undefined }, 'key "description"'],
    ['"op_info" without "vip_service_time"', { op_info: { vip_type: 'month' } }, 'key "vip_service_time"'],
    ['a price sent as a number', withDescription({ product_price: 98 }), 'key "product_price"'],
    ['"is_sub" sent as text', { is_sub: 'no' }, 'key "is_sub"'],
  ])('fails the whole reply on %s', (_label, overrides, where) => {
    // The first product is valid, which shows that one bad entry rejects the whole list instead of
    // being dropped.
    expect(() => products([productJson('ok'), productJson('p', overrides)])).toThrow(where);
  });

  it('fails without "data", and describes itself by its code and message only', () => {
    expect(() => decodeProductQueryResponse({ code: 200 })).toThrow('key "data"');
    expect(products([]).text).toBe('{code: 200, message: null}');
  });
});

/**
 * Every value is text, the timestamp included, and the keys are the wire names, so the same object
 * serves as input and as the expected `toJson` result.
 */
const wechatData = {
  order_id: 'o2',
  pay_method: 'wechatpay',
  appid: 'app',
  partnerid: 'merchant',
  prepayid: 'prepay',
  package: 'vip_month',
  noncestr: 'nonce',
  timestamp: '1766700000',
  sign: 'SIGNATURE',
};
const order = (data: unknown) => VipBuyResponse.fromJson({ code: 200, message: null, data }).data;

describe('order reply', () => {
  it('reads an Alipay, a WeChat Pay and an Apple order by their pay method', () => {
    const alipay = order({ order_id: 'o1', pay_method: 'alipay', sign: 'a=1&sign=S' });
    expect(alipay).toBeInstanceOf(AliPayVipOrder);
    expect((alipay as AliPayVipOrder).sign).toBe('a=1&sign=S');
    const wechat = order(wechatData) as WechatPayVipOrder;
    expect(wechat).toBeInstanceOf(WechatPayVipOrder);
    // Equality also covers the two renamed paths: "package" travels through `packageValue`, and
    // "pay_method" comes from the class's getter, not from a stored field.
    expect(wechat.toJson()).toEqual(wechatData);
    expect(order({ order_id: 'o3', pay_method: 'applepay' })).toBeInstanceOf(AppleIAPVipOrder);
  });

  it('names an order by its pay method and id only', () => {
    // The order is read although the code is 500; the expected text leaves out the signature and
    // the prepay id.
    const reply = VipBuyResponse.fromJson({ code: 500, message: '忙', data: wechatData });
    expect(String(reply.data)).toBe('wechatpay order o2');
    expect(reply.describeFields()).toBe('{code: 500, message: 忙, data: wechatpay order o2}');
  });

  // These inputs give undefined without throwing. The reader table is keyed in lower case and
  // looked up exactly, so "Alipay" finds no reader.
  it.each<[string, unknown]>([
    ['"data" null', null],
    ['"data" not an object', 'alipay'],
    ['"data" without "pay_method"', { order_id: 'o1', sign: 's' }],
    ['another pay method', { order_id: 'o1', pay_method: 'paypal', sign: 's' }],
    ['a pay method in another case', { order_id: 'o1', pay_method: 'Alipay', sign: 's' }],
  ])('has no order for %s', (_label, data) => {
    expect(order(data)).toBeUndefined();
  });

  // A null "pay_method" differs from a missing one: the key is present, so it is read as text and
  // fails. Once a method is recognised, each field its order needs must be there as text.
  it.each<[string, unknown, string]>([
    ['"pay_method" null', { order_id: 'o1', pay_method: null }, 'key "pay_method"'],
    ['a numeric WeChat "timestamp"', { ...wechatData, timestamp: 1766700000 }, 'key "timestamp"'],
    ['a WeChat order without "prepayid"', { ...wechatData, prepayid: undefined }, 'key "prepayid"'],
    ['an Alipay order without "sign"', { order_id: 'o1', pay_method: 'alipay' }, 'key "sign"'],
    ['an order without "order_id"', { pay_method: 'applepay' }, 'key "order_id"'],
  ])('fails the reading on %s', (_label, data, where) => {
    expect(() => order(data)).toThrow(where);
  });
});

describe('redemption reply', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('reads "data" %s', (_label, data, expected) => {
    const reply = VipExchangeResponse.fromJson({ code: 200, message: null, data });
    expect(reply.data).toBe(expected);
    // Unlike the product reply, this text includes the data, with a missing or null value already
    // turned into false.
    expect(String(reply)).toBe(`{"code":200,"message":null,"data":${expected}}`);
  });

  it('fails on a "data" that is not a bool', () => {
    // The number 1 is rejected, not treated as true.
    expect(() => VipExchangeResponse.fromJson({ code: 200, data: 1 })).toThrow('key "data"');
  });
});
