import type { FastifyInstance } from 'fastify';
import type { CashierOrderRecord, VipOrderRecord } from '../api/records';
import { sessionOf } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import { object, text } from '../http/bodies';
import { Refusal, ReplyCode, success } from '../http/envelope';
import { productById, yuan } from '../vip/products';
import type { OrderRow } from './orders';

/** An hour at most, whether configured or set in test mode: longer would only look like a lost payment. */
export const MAX_PAY_NOTICE_DELAY_MS = 3_600_000;

const buyBody = object({ vip_type: text({ min: 1, max: 64 }), pay_method: text({ min: 1, max: 16 }) });

const unknownProduct = new Refusal(ReplyCode.notFound, '商品不存在');
const unsupportedPayMethod = new Refusal(ReplyCode.badRequest, '不支持的支付方式');
const unknownOrder = new Refusal(ReplyCode.notFound, '订单不存在');
const alreadyPaid = new Refusal(ReplyCode.conflict, '订单已支付');

function cashierRecord(order: OrderRow, paid: boolean): CashierOrderRecord {
  return {
    order_id: order.order_id,
    pay_method: order.pay_method,
    product_name: order.product_name,
    total_amount: yuan(order.amount_cents),
    paid,
  };
}

/**
 * Orders, and the simulated providers outside /api that the application's cashier pages confirm
 * through. Paying an order owes its membership after the notice delay; nothing here lets the
 * application itself declare an order paid.
 */
export function paymentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock, orders, payProviders, memberships, payNoticeDelayMs, print, requireLogin } = context;

  app.post('/api/product/vip/buy_vip', { onRequest: requireLogin }, async (request) => {
    const body = buyBody(request.body);
    const provider = payProviders.find((p) => p.method === body.pay_method);
    if (!provider) throw unsupportedPayMethod;
    const product = productById(body.vip_type);
    if (!product) throw unknownProduct;
    const order = orders.create(sessionOf(request).userId, product, provider.method, clock.now());
    print(`Order created: ${order.pay_method} order ${order.order_id}`);
    return success<VipOrderRecord>(provider.issue(order));
  });

  for (const provider of payProviders) {
    const orderNamedBy = (body: unknown): OrderRow => {
      const order = provider.orderOf(body);
      if (!order) throw unknownOrder;
      return order;
    };

    // What the cashier shows before the user confirms.
    app.post(`/sim-pay/${provider.method}/order`, async (request) => {
      const order = orderNamedBy(request.body);
      return success(cashierRecord(order, order.paid_at !== null));
    });

    // The user confirmed in the cashier: the order is paid once, and its notice falls due later.
    app.post(`/sim-pay/${provider.method}/pay`, async (request) => {
      const order = orderNamedBy(request.body);
      const now = clock.now();
      const paid = db.transaction(() => {
        if (!orders.markPaid(order.order_id, now)) return false;
        memberships.schedule({
          source: `${order.pay_method} order ${order.order_id}`,
          userId: order.user_id,
          days: order.days,
          vipType: order.vip_type,
          dueAt: now + payNoticeDelayMs.value,
        });
        return true;
      })();
      if (!paid) throw alreadyPaid;
      print(`Order paid: ${order.pay_method} order ${order.order_id}`);
      return success(cashierRecord(order, true));
    });
  }
}
