/*
 * Draws the open payment as a full-screen dialog and turns taps into calls on the cashier. It
 * keeps no state of its own: the cashier's snapshot decides what is shown, a tap calls `pay`,
 * `fail` or `cancel`, and the next snapshot redraws the page or removes it. Mounting the host
 * matters beyond drawing, because its subscription is what lets `SimulatedCashier.open` accept a
 * payment.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import type { CashierProvider } from './cashierApi';
import type { CashierPageSnapshot, SimulatedCashier } from './SimulatedCashier';

const providerLooks: Record<CashierProvider, { name: string; color: string }> = {
  alipay: { name: '支付宝', color: '#1677FF' },
  wechatpay: { name: '微信支付', color: '#07C160' },
};

/**
 * Fixed positioning is relative to the viewport only while no ancestor has a transform; inside a
 * transformed one the layer would cover just that ancestor.
 */
const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 900,
  display: 'flex',
  flexDirection: 'column',
  background: '#F5F5F5',
  color: '#333333',
};

const button: CSSProperties = {
  width: '100%',
  height: 46,
  border: 'none',
  borderRadius: 6,
  fontSize: 16,
  cursor: 'pointer',
};

export interface SimulatedCashierPageHostProps {
  cashier: SimulatedCashier;
}

/** Draws the cashier page of the payment that is open; belongs at the root, above every route. */
export function SimulatedCashierPageHost({ cashier }: SimulatedCashierPageHostProps): ReactNode {
  // Both are arrow-function fields, so they work unbound and keep their identity; a new
  // `subscribe` on each render would make React resubscribe every time.
  const page = useSyncExternalStore(cashier.subscribe, cashier.getSnapshot);
  // With nothing to draw the host stays subscribed, so the next payment can open.
  if (page === undefined) return null;
  const look = providerLooks[page.provider];
  return (
    <div style={layer} role="dialog" aria-modal="true" aria-label={`${look.name}收银台`} data-cashier-page="">
      <header style={{ padding: '14px 16px', background: look.color, color: '#ffffff', fontSize: 17 }}>
        {look.name}
        <span style={{ marginLeft: 8, fontSize: 12, opacity: 0.8 }}>模拟收银台</span>
      </header>
      <OrderSummary page={page} />
      <div style={{ display: 'grid', gap: 12, padding: '0 16px 24px' }}>
        {page.error !== undefined && (
          <p role="alert" style={{ margin: 0, color: '#E53935', fontSize: 14, textAlign: 'center' }}>
            {page.error}
          </p>
        )}
        <button
          type="button"
          style={{ ...button, background: look.color, color: '#ffffff', opacity: payable(page) ? 1 : 0.5 }}
          disabled={!payable(page)}
          onClick={() => cashier.pay()}
        >
          {page.busy ? '请稍候…' : '确认支付'}
        </button>
        <button type="button" style={{ ...button, background: '#ffffff' }} onClick={() => cashier.fail()}>
          模拟支付失败
        </button>
        <button type="button" style={{ ...button, background: '#ffffff' }} onClick={() => cashier.cancel()}>
          取消支付
        </button>
      </div>
    </div>
  );
}

/**
 * Mirrors the checks in `SimulatedCashier.pay`. After a refused confirmation the order is still
 * there and unpaid, so the user can try again; after a failed description there is no order, so
 * the button stays disabled.
 */
function payable(page: CashierPageSnapshot): boolean {
  return page.order !== undefined && !page.order.paid && !page.busy;
}

/**
 * Without an order, `busy` tells a description still on its way from one that failed. During a
 * confirmation the order stays in the snapshot, so the amount remains visible.
 */
function OrderSummary({ page }: { page: CashierPageSnapshot }): ReactNode {
  const { order } = page;
  return (
    <section style={{ flex: 1, padding: '40px 16px', textAlign: 'center' }}>
      {order === undefined ? (
        <p style={{ color: '#999999' }}>{page.busy ? '正在获取订单…' : '订单信息不可用'}</p>
      ) : (
        <>
          <p style={{ margin: 0, fontSize: 15 }}>{order.productName}</p>
          <p style={{ margin: '12px 0', fontSize: 36, fontWeight: 'bold' }} data-testid="cashier-amount">
            ¥{order.totalAmount}
          </p>
          <p style={{ margin: 0, fontSize: 12, color: '#999999' }}>订单号 {order.orderId}</p>
        </>
      )}
    </section>
  );
}
