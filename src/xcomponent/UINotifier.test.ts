/*
 * Covers single notifiers and groups of them, where a change travels from a child to the group's
 * listeners within the assignment itself. No timers are involved: once a setter returns or throws,
 * the effects can be checked at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConcurrentModificationError } from '../platform/errors';
import { Pair } from '../scope/Pair';
import { obs } from './obs';
import { UINotifier } from './UINotifier';
import { UINotifierGroup } from './UINotifierGroup';

describe('UINotifier', () => {
  it('ignores an equal value and keeps the object it holds', () => {
    const held = new Pair('a', 1);
    const notifier = new UINotifier(held);
    const listener = vi.fn();
    notifier.subscribe(listener);
    // A different object with equal content: the setter returns before storing it, which is why
    // the identity check below still finds `held`.
    notifier.value = new Pair('a', 1);
    expect(notifier.value).toBe(held);
    const empty = new UINotifier<number>();
    empty.subscribe(listener);
    // A notifier made without a value already holds undefined, so this assignment changes nothing.
    empty.value = undefined;
    expect(listener).not.toHaveBeenCalled();
  });

  it('compares lists by identity, so a new list always notifies', () => {
    const list = obs<string>([]);
    const listener = vi.fn();
    list.subscribe(listener);
    // Both lists are empty, yet they are different objects, and that counts as a change.
    list.value = [];
    expect(listener).toHaveBeenCalledOnce();
  });

  it('notifies synchronously in order; a throwing listener stops the rest and reaches the setter', () => {
    const notifier = obs(0);
    const order: string[] = [];
    notifier.subscribe((v) => order.push(`a${v}`));
    notifier.subscribe(() => {
      throw new Error('listener failed');
    });
    notifier.subscribe((v) => order.push(`c${v}`));
    expect(() => {
      notifier.value = 1;
    }).toThrow('listener failed');
    // The third listener is never reached. The value is stored before the listeners run, so the
    // notifier holds 1 although the setter threw.
    expect(order).toEqual(['a1']);
  });

  it('refuses a listener that subscribes on the same notifier while notified', () => {
    const notifier = obs(false);
    // Growing the list while it is being walked raises the error, which leaves through the setter.
    notifier.subscribe(() => notifier.subscribe(vi.fn()));
    expect(() => {
      notifier.value = true;
    }).toThrow(ConcurrentModificationError);
  });

  it('forgets its listeners and value on dispose', () => {
    const notifier = obs('x');
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.dispose();
    // The value is stored again, but disposal has emptied the listener list.
    notifier.value = 'y';
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('UINotifierGroup', () => {
  it('maps only the children that changed since config, and notifies once per child change', () => {
    const name = obs('old');
    const count = obs(3);
    const group = new UINotifierGroup<string | number>().config({ name, count });
    expect(group.value).toEqual(new Map());
    const listener = vi.fn();
    group.subscribe(listener);
    // Kept to show that a change replaces the map instead of altering this one.
    const before = group.value;
    name.value = 'new';
    expect(group.value).toEqual(new Map([['name', 'new']]));
    // A view of the group rebuilds only for a value that is not the one it last saw.
    expect(group.value).not.toBe(before);
    // Stopped by the child, which already holds 'new', so the two calls come from 'new' and 4.
    name.value = 'new';
    count.value = 4;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(group.value).toEqual(
      new Map<string, string | number>([
        ['name', 'new'],
        ['count', 4],
      ]),
    );
  });

  it('hears nested groups and disposes every child with itself', () => {
    const leaf = obs(1);
    const inner = new UINotifierGroup<number>().config({ leaf });
    const outer = new UINotifierGroup<unknown>().config({ inner });
    const listener = vi.fn();
    outer.subscribe(listener);
    // The change climbs two levels: `leaf` notifies `inner`, which stores a new map and notifies
    // `outer`, which does the same.
    leaf.value = 2;
    expect(outer.value?.get('inner')).toEqual(new Map([['leaf', 2]]));
    // Disposal runs downwards through `inner` to `leaf`, so the later assignment of 3 finds no
    // subscriber.
    outer.dispose();
    leaf.value = 3;
    expect(listener).toHaveBeenCalledOnce();
    expect([outer.value, inner.value]).toEqual([undefined, undefined]);
  });
});
