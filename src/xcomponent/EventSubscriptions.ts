import type { UIModelEvent, UIModelEventListener } from './UIModelEvent';

/**
 * A component's listeners of its UI-model events, subscribed together in the order added and
 * unsubscribed together with the same callbacks.
 */
export class EventSubscriptions {
  private readonly entries: Array<{ subscribe(): void; unSubscribe(): void }> = [];

  add<T>(event: UIModelEvent<T>, listener: UIModelEventListener<T>): this {
    this.entries.push({
      subscribe: () => event.subscribe(listener),
      unSubscribe: () => event.unSubscribe(listener),
    });
    return this;
  }

  subscribeAll(): void {
    for (const entry of this.entries) entry.subscribe();
  }

  unSubscribeAll(): void {
    for (const entry of this.entries) entry.unSubscribe();
  }
}
