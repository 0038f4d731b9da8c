import { randomBytes, randomInt } from 'node:crypto';
import type { PayMethod } from '../api/records';
import type { Db } from '../db/database';
import type { Product } from '../vip/products';

export interface OrderRow {
  order_id: string;
  user_id: number;
  product_id: string;
  /** What was sold, as it stood when the order was made. */
  product_name: string;
  days: number;
  vip_type: string;
  pay_method: PayMethod;
  amount_cents: number;
  prepay_id: string | null;
  created_at: number;
  paid_at: number | null;
}

/** Time of creation and eight random digits: "2025010608000012345678". */
function newOrderId(now: number): string {
  const time = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${time}${randomInt(100_000_000).toString().padStart(8, '0')}`;
}

/** Purchase orders: open until paid, and paid once. */
export class OrderStore {
  private readonly insert;
  private readonly byId;
  private readonly byPrepayId;
  private readonly pay;

  constructor(db: Db) {
    this.insert = db.prepare<
      [string, number, string, string, number, string, string, number, string | null, number]
    >(
      'INSERT INTO orders (order_id, user_id, product_id, product_name, days, vip_type, pay_method, ' +
        'amount_cents, prepay_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.byId = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_id = ?');
    this.byPrepayId = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE prepay_id = ?');
    this.pay = db.prepare<[number, string]>(
      'UPDATE orders SET paid_at = ? WHERE order_id = ? AND paid_at IS NULL',
    );
  }

  /** A new open order; WeChat Pay orders also get the prepay id their payment request names. */
  create(userId: number, product: Product, method: PayMethod, now: number): OrderRow {
    const orderId = newOrderId(now);
    const prepayId = method === 'wechatpay' ? `prepay${randomBytes(12).toString('hex')}` : null;
    this.insert.run(
      orderId,
      userId,
      product.id,
      product.name,
      product.days,
      product.vipType,
      method,
      product.priceCents,
      prepayId,
      now,
    );
    return this.byId.get(orderId)!;
  }

  get(orderId: string): OrderRow | undefined {
    return this.byId.get(orderId);
  }

  byPrepay(prepayId: string): OrderRow | undefined {
    return this.byPrepayId.get(prepayId);
  }

  /** Marks an open order paid; false when it was paid already. */
  markPaid(orderId: string, now: number): boolean {
    return this.pay.run(now, orderId).changes === 1;
  }
}
