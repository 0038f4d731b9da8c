/*
 * Checks that a group of listeners is subscribed and unsubscribed as one, across events of
 * different types, without touching a listener subscribed outside the group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSubscriptions } from './EventSubscriptions';
import { UIModelEvent } from './UIModelEvent';

// Fake timers let `runAllTimers` finish pending deliveries before `heard` is compared.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EventSubscriptions', () => {
  it('subscribes its listeners together, and unsubscribes exactly them', () => {
    const first = new UIModelEvent<number>();
    const second = new UIModelEvent<string>();
    const heard: string[] = [];
    const other = () => heard.push('other');
    first.subscribe(other);
    // Added in the opposite order to the broadcasts: `heard` follows the broadcasts, and within
    // `first` the earlier subscriber comes first.
    const subscriptions = new EventSubscriptions()
      .add(second, (text) => heard.push(`second ${text}`))
      .add(first, (value) => heard.push(`first ${value}`));
    subscriptions.subscribeAll();
    first.broadcast(1);
    second.broadcast('a');
    vi.runAllTimers();
    expect(heard).toEqual(['other', 'first 1', 'second a']);

    subscriptions.unSubscribeAll();
    first.broadcast(2);
    second.broadcast('b');
    vi.runAllTimers();
    // The second round adds just "other": the group kept its callbacks, so even inline functions
    // can be unsubscribed.
    expect(heard).toEqual(['other', 'first 1', 'second a', 'other']);
  });
});
