import { randomBytes } from 'node:crypto';
import type { AlipayOrderRecord, PayMethod, VipOrderRecord, WechatPayOrderRecord } from '../api/records';
import { object, text } from '../http/bodies';
import { Refusal, ReplyCode } from '../http/envelope';
import { yuan } from '../vip/products';
import type { MerchantSigner } from './merchantSecret';
import type { OrderRow, OrderStore } from './orders';

/** The application and merchant the simulated WeChat Pay provider knows this service as. */
export const WECHAT_APP_ID = 'loquen-local';
export const WECHAT_MERCHANT_ID = 'loquen-merchant';

const SIGN_MARK = '&sign=';

/** One simulated payment provider: how it issues an order, and how its cashier names one back. */
export interface SimulatedProvider {
  readonly method: PayMethod;
  /** The order as "vip/buy_vip" hands it to the application for this provider. */
  issue(order: OrderRow): VipOrderRecord;
  /**
   * The order a cashier's request names, once its signature checks out; undefined when the order
   * is unknown or belongs to the other provider. A forged or altered order is refused.
   */
  orderOf(body: unknown): OrderRow | undefined;
}

const forged = new Refusal(ReplyCode.forbidden, '订单签名无效');

/** The Alipay order string: form-encoded fields, then "&sign=" and their signature. */
export function simulatedAlipay(signer: MerchantSigner, orders: OrderStore): SimulatedProvider {
  const body = object({ order_info: text({ min: 1, max: 2048 }) });
  return {
    method: 'alipay',
    issue(order): AlipayOrderRecord {
      const fields = new URLSearchParams({
        order_id: order.order_id,
        product_id: order.product_id,
        subject: order.product_name,
        total_amount: yuan(order.amount_cents),
        timestamp: String(order.created_at),
      }).toString();
      return {
        order_id: order.order_id,
        pay_method: 'alipay',
        sign: `${fields}${SIGN_MARK}${signer.sign(fields)}`,
      };
    },
    orderOf(request) {
      const { order_info } = body(request);
      const at = order_info.lastIndexOf(SIGN_MARK);
      if (at < 0) throw forged;
      const fields = order_info.slice(0, at);
      if (!signer.verifies(fields, order_info.slice(at + SIGN_MARK.length))) throw forged;
      const order = orders.get(new URLSearchParams(fields).get('order_id') ?? '');
      return order?.pay_method === 'alipay' ? order : undefined;
    },
  };
}

type WechatFields = Omit<WechatPayOrderRecord, 'order_id' | 'pay_method' | 'sign'>;

/** Every field is plain letters, digits, "_" and "-", so the joined text has one reading only. */
const wechatField = text({ min: 1, max: 64, pattern: /^[A-Za-z0-9_-]+$/ });

/** The signed text of a WeChat Pay request: its fields by name in order, as key=value joined by "&". */
function wechatSignedText(fields: WechatFields): string {
  return Object.entries(fields)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** The seven fields of a WeChat Pay request, signed together; the prepay id names the order. */
export function simulatedWechatPay(signer: MerchantSigner, orders: OrderStore): SimulatedProvider {
  const body = object({
    appid: wechatField,
    partnerid: wechatField,
    prepayid: wechatField,
    package: wechatField,
    noncestr: wechatField,
    timestamp: wechatField,
    sign: wechatField,
  });
  return {
    method: 'wechatpay',
    issue(order): WechatPayOrderRecord {
      const fields: WechatFields = {
        appid: WECHAT_APP_ID,
        partnerid: WECHAT_MERCHANT_ID,
        prepayid: order.prepay_id!,
        package: order.product_id,
        noncestr: randomBytes(16).toString('hex'),
        timestamp: String(Math.floor(order.created_at / 1000)),
      };
      return {
        order_id: order.order_id,
        pay_method: 'wechatpay',
        ...fields,
        sign: signer.sign(wechatSignedText(fields)),
      };
    },
    orderOf(request) {
      const { sign, ...fields } = body(request);
      if (!signer.verifies(wechatSignedText(fields), sign)) throw forged;
      const order = orders.byPrepay(fields.prepayid);
      return order?.pay_method === 'wechatpay' ? order : undefined;
    },
  };
}
