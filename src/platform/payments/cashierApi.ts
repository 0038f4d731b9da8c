import { localServiceUrl, replyField } from '../localService';

/** The providers the simulated cashier stands in for, by the names the service gives them. */
export type CashierProvider = 'alipay' | 'wechatpay';

/** An order as its provider's SDK received it: the fields that name and sign it. */
export type ProviderOrder = Readonly<Record<string, string>>;

/** What the provider's cashier shows of an order. */
export interface CashierOrder {
  readonly orderId: string;
  readonly productName: string;
  /** Yuan with two decimals, as the provider charges it. */
  readonly totalAmount: string;
  readonly paid: boolean;
}

/** A refusal of the provider, with its own message ("订单签名无效", "订单已支付"…). */
export class CashierRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CashierRefusal';
  }
}

/** The providers' side of a payment: show an order, and take the user's confirmation of it. */
export interface CashierApi {
  describe(provider: CashierProvider, order: ProviderOrder): Promise<CashierOrder>;
  confirm(provider: CashierProvider, order: ProviderOrder): Promise<void>;
}

/** The order of a provider's reply; its refusal, or anything else, fails. */
export function readCashierOrder(reply: unknown): CashierOrder {
  if (replyField(reply, 'code') !== 200) {
    const message = replyField(reply, 'message');
    throw new CashierRefusal(typeof message === 'string' && message !== '' ? message : '支付服务拒绝了请求');
  }
  const data = replyField(reply, 'data');
  const [orderId, productName, totalAmount, paid] = ['order_id', 'product_name', 'total_amount', 'paid'].map(
    (key) => replyField(data, key),
  );
  if (
    typeof orderId !== 'string' ||
    typeof productName !== 'string' ||
    typeof totalAmount !== 'string' ||
    typeof paid !== 'boolean'
  ) {
    throw new CashierRefusal('支付服务的回复无法识别');
  }
  return { orderId, productName, totalAmount, paid };
}

/** The local service's simulated providers, beside its API under "sim-pay/"; they need no login. */
export const simulatedProviders: CashierApi = {
  describe: (provider, order) => post(provider, 'order', order),
  confirm: async (provider, order) => {
    await post(provider, 'pay', order);
  },
};

async function post(provider: CashierProvider, action: string, order: ProviderOrder): Promise<CashierOrder> {
  const url = localServiceUrl(`../sim-pay/${provider}/${action}`);
  let reply: unknown;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(order),
      credentials: 'omit',
    });
    reply = await response.json();
  } catch {
    throw new CashierRefusal('无法连接支付服务');
  }
  return readCashierOrder(reply);
}
