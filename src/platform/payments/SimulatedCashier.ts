import { PlatformException } from '../channels/types';
import { forEachChecked, removeFirst } from '../collections';
import {
  type CashierApi,
  type CashierOrder,
  type CashierProvider,
  CashierRefusal,
  type ProviderOrder,
} from './cashierApi';

/** How a payment at the cashier ended, as the user chose. */
export type CashierOutcome = 'paid' | 'cancelled' | 'failed';

/** One payment handed to the cashier by a provider's SDK; `onOutcome` hears exactly one outcome. */
export interface CashierRequest {
  readonly provider: CashierProvider;
  readonly order: ProviderOrder;
  readonly onOutcome: (outcome: CashierOutcome) => void;
}

/** What the cashier page shows; a new object after every change. */
export interface CashierPageSnapshot {
  readonly provider: CashierProvider;
  /** Nothing until the provider has described the order. */
  readonly order: CashierOrder | undefined;
  /** The order is being fetched or the confirmation is on its way. */
  readonly busy: boolean;
  readonly error: string | undefined;
}

interface OpenPayment {
  readonly request: CashierRequest;
  page: CashierPageSnapshot;
}

/** The cashier, there once its code has come; the stand-ins of the payment SDKs ask it when paying. */
export type CashierSource = () => Promise<SimulatedCashier>;

/**
 * The providers' payment apps in a browser: one cashier page at a time, drawn by
 * `SimulatedCashierPageHost`, on which the user pays (confirmed through the provider), cancels or
 * lets the payment fail. Each payment ends with exactly one outcome.
 */
export class SimulatedCashier {
  private payment: OpenPayment | undefined;
  private readonly viewListeners: Array<() => void> = [];

  constructor(private readonly api: CashierApi) {}

  /** Shows the cashier for `request`; refused while another payment is open or nothing can show it. */
  open(request: CashierRequest): void {
    if (this.payment !== undefined) throw new PlatformException('cashierBusy', 'A payment is already open');
    // Without a host on screen the user could neither see the order nor end the payment.
    if (this.viewListeners.length === 0) {
      throw new PlatformException('cashierUnavailable', 'No cashier page can be shown');
    }
    const payment: OpenPayment = {
      request,
      page: { provider: request.provider, order: undefined, busy: true, error: undefined },
    };
    this.payment = payment;
    this.notifyViews();
    this.api.describe(request.provider, request.order).then(
      (order) => this.update(payment, { order, busy: false, error: order.paid ? '订单已支付' : undefined }),
      (error: unknown) => this.update(payment, { busy: false, error: messageOf(error) }),
    );
  }

  pay(): void {
    const payment = this.payment;
    const order = payment?.page.order;
    if (payment === undefined || order === undefined || order.paid || payment.page.busy) return;
    this.update(payment, { busy: true, error: undefined });
    this.api.confirm(payment.request.provider, payment.request.order).then(
      () => this.finish(payment, 'paid'),
      (error: unknown) => this.update(payment, { busy: false, error: messageOf(error) }),
    );
  }

  cancel(): void {
    if (this.payment !== undefined) this.finish(this.payment, 'cancelled');
  }

  fail(): void {
    if (this.payment !== undefined) this.finish(this.payment, 'failed');
  }

  // The view's store.

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.push(listener);
    return () => {
      removeFirst(this.viewListeners, listener);
    };
  };

  readonly getSnapshot = (): CashierPageSnapshot | undefined => this.payment?.page;

  /** Changes the page of `payment` while it is still the open one; late answers of an ended one are dropped. */
  private update(payment: OpenPayment, change: Partial<CashierPageSnapshot>): void {
    if (this.payment !== payment) return;
    payment.page = { ...payment.page, ...change };
    this.notifyViews();
  }

  private finish(payment: OpenPayment, outcome: CashierOutcome): void {
    if (this.payment !== payment) return;
    this.payment = undefined;
    this.notifyViews();
    payment.request.onOutcome(outcome);
  }

  private notifyViews(): void {
    forEachChecked(this.viewListeners, (listener) => listener(), 'cashier page views');
  }
}

function messageOf(error: unknown): string {
  return error instanceof CashierRefusal ? error.message : '支付服务出错';
}
