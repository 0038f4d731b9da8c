/*
 * Pins down the timing rules of three small helpers: `LogicData` notifies listeners when its value
 * changes, `LogicAction` passes broadcasts on without storing them, and `DebouncedTask` holds work
 * back until requests pause. The first two deliver synchronously, so their cases assert right
 * after the call. The debounce cases use fake timers and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConcurrentModificationError } from '../platform/errors';
import { DebouncedTask } from './DebouncedTask';
import { LogicAction } from './LogicAction';
import { LogicData } from './LogicData';
import { Pair } from './Pair';

describe('LogicData', () => {
  it('announces only changes, yet stores an equal but distinct value', () => {
    const first = new Pair('word', 1);
    const data = new LogicData(first);
    const heard = vi.fn();
    data.subscribe(heard);
    // Equal by value but another object: listeners hear nothing, yet the stored reference is
    // replaced, which `toBe` verifies.
    const equal = new Pair('word', 1);
    data.value = equal;
    expect(heard).not.toHaveBeenCalled();
    expect(data.value).toBe(equal);
    data.value = new Pair('word', 2);
    expect(heard).toHaveBeenCalledExactlyOnceWith(new Pair('word', 2));
  });

  it('calls listeners in order inside the setter; a throwing one stops the rest', () => {
    const data = new LogicData<number>();
    const order: string[] = [];
    data.subscribe((v) => order.push(`a${v}`));
    data.subscribe(() => {
      // The error reaches the code that assigned the value, and the third listener is not called,
      // so `order` ends at `a1`.
      throw new Error('boom');
    });
    data.subscribe((v) => order.push(`c${v}`));
    expect(() => {
      data.value = 1;
    }).toThrow('boom');
    expect(order).toEqual(['a1']);
  });

  it('refuses a listener that unsubscribes during the notification', () => {
    const data = new LogicData<number>();
    const listener = () => data.unSubscribe(listener);
    data.subscribe(listener);
    expect(() => {
      data.value = 1;
    }).toThrow(ConcurrentModificationError);
  });
});

describe('LogicAction', () => {
  it('delivers each broadcast synchronously and remembers none', () => {
    const action = new LogicAction<string>();
    const early = vi.fn();
    action.subscribe(early);
    action.broadcast('x');
    action.broadcast('x');
    const late = vi.fn();
    action.subscribe(late);
    expect(early).toHaveBeenCalledTimes(2);
    expect(late).not.toHaveBeenCalled();
    action.unSubscribe(early);
    // A repeated unsubscribe has no effect and leaves the other listener subscribed.
    action.unSubscribe(early);
    action.broadcast();
    expect(early).toHaveBeenCalledTimes(2);
    expect(late).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});

describe('DebouncedTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, one delay after the last of a burst', () => {
    const task = vi.fn();
    const debounced = new DebouncedTask(50, task);
    // Requests fall at 0, 10 and so on up to 90 ms, and the loop leaves the clock at 100. The last
    // request is due at 90 + 50 = 140, so 39 ms more reaches 139 with no run, and 1 ms more
    // triggers it.
    for (let i = 0; i < 10; i++) {
      debounced.scheduleInvalidate();
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(39);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
  });

  it('cancels on dispose and arms again on the next request', () => {
    const task = vi.fn();
    const debounced = new DebouncedTask(20, task);
    debounced.scheduleInvalidate();
    debounced.dispose();
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    debounced.scheduleInvalidate();
    vi.advanceTimersByTime(20);
    expect(task).toHaveBeenCalledOnce();
  });
});
