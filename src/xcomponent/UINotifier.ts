import type { Key, ReactElement } from 'react';
import { forEachChecked, removeFirst } from '../platform/collections';
import { valuesEqual } from '../platform/valueEquality';
import { type NotifierViewBuilder, notifierView } from './UINotifierView';

// Method form, so that a notifier of a narrower type can stand in a list of wider ones (groups, owned notifiers).
export type NotifierListener<T> = { listener(value: T | undefined): void }['listener'];

/**
 * An observable value. Assigning an equal value does nothing; any other value is stored and every
 * listener hears it synchronously, in subscription order, before the setter returns.
 */
export class UINotifier<T> {
  protected current: T | undefined;
  protected readonly listeners: NotifierListener<T>[] = [];

  constructor(value?: T) {
    this.current = value;
  }

  get value(): T | undefined {
    return this.current;
  }

  set value(value: T | undefined) {
    if (valuesEqual(this.current, value)) return;
    this.current = value;
    this.notifyListeners();
  }

  notifyListeners(): void {
    forEachChecked(this.listeners, (listener) => listener(this.current), 'UINotifier listeners');
  }

  subscribe(listener: NotifierListener<T>): void {
    this.listeners.push(listener);
  }

  unSubscribe(listener: NotifierListener<T>): void {
    removeFirst(this.listeners, listener);
  }

  /**
   * The part of a view that depends on this value: `builder` runs again after each change, once per
   * turn however many changes the turn made. Without a key the view is keyed by this notifier.
   */
  view(builder: NotifierViewBuilder<T>, options?: { key?: Key }): ReactElement {
    return notifierView(this, builder, options?.key);
  }

  dispose(): void {
    this.listeners.length = 0;
    this.current = undefined;
  }
}
