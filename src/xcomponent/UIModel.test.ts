/*
 * Runs the life cycle of a single model and of a group with two parts, recording the state changes
 * their listeners hear. Event deliveries are scheduled rather than made at once, so fake timers
 * hold them back until a test runs them; without that step, a check that a listener stayed silent
 * would prove nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIModel } from './UIModel';
import { UIModelGroup } from './UIModelGroup';
import { UIModelState } from './UIModelState';
import { UINotifier } from './UINotifier';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

class PartModel extends UIModel {
  get ofTap() {
    return this.ofEvent<number>('ofTap');
  }
}

class OtherModel extends UIModel {}

class PageModel extends UIModelGroup {
  constructor(readonly journal: string[]) {
    super();
    // Has to precede the loop below, because `getUIModel` finds only parts that `config` has
    // stored.
    this.config({ slidePart: new PartModel(), footer: new OtherModel() });
    for (const [model, name] of [
      [this, 'page'],
      [this.slidePartUIModel, 'slidePart'],
      [this.getUIModel('footer', OtherModel), 'footer'],
    ] as const) {
      // Listening starts in the constructor, before `init`, so the change from `none` to `init` is
      // recorded too.
      model.lifecycleListeners.push((state) => journal.push(`${name} ${state}`));
    }
  }
  get slidePartUIModel() {
    return this.getUIModel('slidePart', PartModel);
  }
}

describe('UIModel', () => {
  it('creates an event on first use and returns the same one after', () => {
    const model = new PartModel();
    expect(model.ofTap).toBe(model.ofTap);
  });

  it('tells lifecycle listeners of changes only', () => {
    const model = new UIModel();
    const heard = vi.fn();
    model.lifecycleListeners.push(heard);
    model.init();
    model.build();
    // The state is already `build`, so the setter returns early: three calls give two
    // notifications.
    model.build();
    expect(heard.mock.calls).toEqual([[UIModelState.init], [UIModelState.build]]);
  });

  it('disposes its events and owned notifiers, and init makes the events live again', () => {
    const model = new PartModel();
    const owned = new UINotifier(1);
    // Left out of `ownedNotifiers` on purpose: the model's disposal must leave its value at 2,
    // while `owned` loses its 1.
    const field = new UINotifier(2);
    model.ownedNotifiers.push(owned);
    const listener = vi.fn();
    model.ofTap.subscribe(listener);
    model.dispose();
    model.ofTap.broadcast(1);
    vi.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
    expect([owned.value, field.value, model.lifecycleState]).toEqual([undefined, 2, UIModelState.dispose]);
    model.init();
    // Subscribing again is necessary, since `init` revives the event but disposal has emptied its
    // listener list.
    model.ofTap.subscribe(listener);
    model.ofTap.broadcast(2);
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('UIModelGroup', () => {
  it('runs each step on the group first, then on its parts in order', () => {
    const journal: string[] = [];
    const page = new PageModel(journal);
    page.init();
    page.build();
    expect(journal).toEqual([
      'page UIModelState.init',
      'slidePart UIModelState.init',
      'footer UIModelState.init',
      'page UIModelState.build',
      'slidePart UIModelState.build',
      'footer UIModelState.build',
    ]);
    const tap = vi.fn();
    page.slidePartUIModel.ofTap.subscribe(tap);
    page.dispose();
    // The accessor yields the same event as before, now disposed, so this broadcast schedules
    // nothing.
    page.slidePartUIModel.ofTap.broadcast(1);
    vi.runAllTimers();
    expect(tap).not.toHaveBeenCalled();
    expect(page.getUIModel('footer', OtherModel).lifecycleState).toBe(UIModelState.dispose);
    // Listeners are let go before the final state, so nobody hears the disposal itself.
    expect(journal).toHaveLength(6);
  });

  // The lookup fails in two ways: no entry under the name, or an entry that is not an instance of
  // the requested class.
  it.each([
    ['an absent name', 'missing', 'No UI model named "missing"'],
    ['a part of another type', 'footer', 'UI model "footer" is a OtherModel, not a PartModel'],
  ])('refuses %s', (_label, name, message) => {
    expect(() => new PageModel([]).getUIModel(name, PartModel)).toThrow(message);
  });
});
