/*
 * Pins down when an event reaches its listeners and what disposal does to deliveries still
 * waiting. Each test broadcasts first and then advances fake timers, so that subscriptions,
 * removals and disposal can be placed between scheduling and delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIModelEvent } from './UIModelEvent';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UIModelEvent delivery', () => {
  it('delivers on later turns, in subscription and broadcast order', () => {
    const event = new UIModelEvent<number>();
    const heard: string[] = [];
    event.subscribe((v) => heard.push(`a${v}`));
    event.subscribe((v) => heard.push(`b${v}`));
    event.broadcast(1);
    event.broadcast(2);
    // Still empty after both broadcasts: four tasks are waiting, two listeners times two values.
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('gives each listener a task of its own, so work it queues runs before the next listener', async () => {
    const event = new UIModelEvent<void>();
    const heard: string[] = [];
    event.subscribe(() => {
      heard.push('a');
      queueMicrotask(() => heard.push('after a'));
    });
    event.subscribe(() => heard.push('b'));
    event.broadcast();
    // The async form yields between timers, which lets the microtask queued by the first listener
    // run before the second timer fires.
    await vi.runAllTimersAsync();
    expect(heard).toEqual(['a', 'after a', 'b']);
  });

  it('reaches the listeners subscribed at the broadcast, even one removed before its turn', () => {
    const event = new UIModelEvent<string>();
    const removed = vi.fn();
    const late = vi.fn();
    event.subscribe(removed);
    event.broadcast('x');
    // Changes only the listener list; the waiting task already holds its own reference to the
    // function.
    event.unSubscribe(removed);
    event.subscribe(late);
    vi.runAllTimers();
    expect(removed).toHaveBeenCalledExactlyOnceWith('x');
    expect(late).not.toHaveBeenCalled();
  });

  it('still runs deliveries scheduled before disposal, and nothing broadcast after it', () => {
    const event = new UIModelEvent<string>();
    const listener = vi.fn();
    event.subscribe(listener);
    event.broadcast('before');
    event.dispose();
    // Returns at the disposed check, so only the task made for 'before' is left to run.
    event.broadcast('after');
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledExactlyOnceWith('before');
  });

  it('accepts broadcasts again once revived, with its old listeners gone', () => {
    const event = new UIModelEvent<string>();
    const old = vi.fn();
    event.subscribe(old);
    event.dispose();
    // Clears the disposed flag alone, so `old` does not come back and only `fresh` is called.
    event.revive();
    const fresh = vi.fn();
    event.subscribe(fresh);
    event.broadcast('again');
    vi.runAllTimers();
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledOnce();
  });
});

describe('UIModelEvent errors', () => {
  it('surfaces a listener error from its own task without stopping the other listeners', () => {
    const event = new UIModelEvent<void>();
    const after = vi.fn();
    event.subscribe(() => {
      throw new Error('listener failed');
    });
    event.subscribe(after);
    event.broadcast();
    // Advancing by one timer runs just the failing delivery; the second listener's task stays
    // queued for `runAllTimers`.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('listener failed');
    vi.runAllTimers();
    expect(after).toHaveBeenCalledOnce();
  });

  it('drops the error of a delivery whose event was disposed meanwhile', () => {
    const event = new UIModelEvent<void>();
    event.subscribe(() => {
      throw new Error('too late to matter');
    });
    event.broadcast();
    // Marks the waiting delivery as ignored. The listener still runs and throws, but the task
    // swallows the error.
    event.dispose();
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
