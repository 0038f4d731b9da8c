import { isJsonObject, type JsonObject, readString } from '../../network';

/** The payment providers the panel offers; each value is the member's name, as analytics sends it. */
export const PayProvider = { aliPay: 'aliPay', wechatPay: 'wechatPay' } as const;
export type PayProvider = (typeof PayProvider)[keyof typeof PayProvider];

/** The "pay_method" text of an order for each provider. */
export const payMethodOf: Readonly<Record<PayProvider, string>> = {
  aliPay: 'alipay',
  wechatPay: 'wechatpay',
};

/**
 * An order the service created. Its text form names only its pay method and id: the signed
 * fields it carries must never reach a console.
 */
export abstract class VipOrder {
  constructor(readonly orderId: string) {}

  abstract get payMethod(): string;

  toJson(): JsonObject {
    return { order_id: this.orderId, pay_method: this.payMethod };
  }

  toString(): string {
    return `${this.payMethod} order ${this.orderId}`;
  }
}

/** An order for the Alipay SDK: `sign` is the whole signed order string it takes. */
export class AliPayVipOrder extends VipOrder {
  constructor(
    orderId: string,
    readonly sign: string,
  ) {
    super(orderId);
  }

  get payMethod(): string {
    return 'alipay';
  }

  static fromJson(json: JsonObject): AliPayVipOrder {
    return new AliPayVipOrder(readString(json, 'order_id'), readString(json, 'sign'));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), sign: this.sign };
  }
}

/** The fields of a WeChat Pay request, as the service signed them; all are texts. */
export class WechatPayVipOrder extends VipOrder {
  constructor(
    orderId: string,
    readonly appid: string,
    readonly partnerid: string,
    readonly prepayid: string,
    readonly packageValue: string,
    readonly noncestr: string,
    readonly timestamp: string,
    readonly sign: string,
  ) {
    super(orderId);
  }

  get payMethod(): string {
    return 'wechatpay';
  }

  static fromJson(json: JsonObject): WechatPayVipOrder {
    return new WechatPayVipOrder(
      readString(json, 'order_id'),
      readString(json, 'appid'),
      readString(json, 'partnerid'),
      readString(json, 'prepayid'),
      readString(json, 'package'),
      readString(json, 'noncestr'),
      readString(json, 'timestamp'),
      readString(json, 'sign'),
    );
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      appid: this.appid,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      package: this.packageValue,
      noncestr: this.noncestr,
      timestamp: this.timestamp,
      sign: this.sign,
    };
  }
}

/** An order of Apple's in-app purchase, which this application never pays. */
export class AppleIAPVipOrder extends VipOrder {
  get payMethod(): string {
    return 'applepay';
  }

  static fromJson(json: JsonObject): AppleIAPVipOrder {
    return new AppleIAPVipOrder(readString(json, 'order_id'));
  }
}

const orderReaders: Readonly<Record<string, (json: JsonObject) => VipOrder>> = {
  wechatpay: WechatPayVipOrder.fromJson,
  alipay: AliPayVipOrder.fromJson,
  applepay: AppleIAPVipOrder.fromJson,
};

/**
 * The order in a reply's "data", by its "pay_method": nothing when "data" is not an object, has no
 * such key or names another method; a "pay_method" that is not text fails the reading.
 */
export function parseOrderFromJson(data: unknown): VipOrder | undefined {
  if (!isJsonObject(data) || !('pay_method' in data)) return undefined;
  const method = readString(data, 'pay_method');
  return Object.hasOwn(orderReaders, method) ? orderReaders[method](data) : undefined;
}
