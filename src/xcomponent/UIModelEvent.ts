import { removeFirst } from '../platform/collections';
import { scheduleTask } from '../platform/eventLoop';

export type UIModelEventListener<T> = (data: T | undefined) => void;

interface Delivery {
  ignored: boolean;
}

/**
 * A view event. A broadcast never calls a listener before it returns: each listener subscribed at
 * that moment gets its own task on a later turn, in subscription order.
 */
export class UIModelEvent<T> {
  private readonly listeners: UIModelEventListener<T>[] = [];
  // Only deliveries still waiting to run: a long-lived model must not collect every delivery made.
  private readonly pending = new Set<Delivery>();
  private disposed = false;

  subscribe(listener: UIModelEventListener<T>): void {
    this.listeners.push(listener);
  }

  unSubscribe(listener: UIModelEventListener<T>): void {
    removeFirst(this.listeners, listener);
  }

  broadcast(data?: T): void {
    if (this.disposed) return;
    for (const listener of this.listeners) {
      const delivery: Delivery = { ignored: false };
      this.pending.add(delivery);
      scheduleTask(() => {
        this.pending.delete(delivery);
        try {
          listener(data);
        } catch (error) {
          // Surfaces as an uncaught error of its own task, unless the event was disposed meanwhile.
          if (!delivery.ignored) throw error;
        }
      });
    }
  }

  /** Deliveries already scheduled still run; their errors are dropped from now on. */
  dispose(): void {
    this.listeners.length = 0;
    for (const delivery of this.pending) delivery.ignored = true;
    this.pending.clear();
    this.disposed = true;
  }

  /** Accepts broadcasts again after a disposal (the model was initialised anew). */
  revive(): void {
    this.disposed = false;
  }
}
