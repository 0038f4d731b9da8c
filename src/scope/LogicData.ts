import { forEachChecked, removeFirst } from '../platform/collections';
import { valuesEqual } from '../platform/valueEquality';

export type ValueListener<T> = (value: T | undefined) => void;

/** A named value of a scope; listeners hear each change synchronously inside the setter. */
export class LogicData<T> {
  private current: T | undefined;
  private readonly listeners: ValueListener<T>[] = [];

  /** The initial value is held without being announced to anyone. */
  constructor(initial?: T) {
    this.current = initial;
  }

  get value(): T | undefined {
    return this.current;
  }

  /** Stores `value` even when it equals the old one; only a change is announced. */
  set value(value: T | undefined) {
    const changed = !valuesEqual(this.current, value);
    this.current = value;
    if (changed) forEachChecked(this.listeners, (listener) => listener(value), 'LogicData listeners');
  }

  subscribe(listener: ValueListener<T>): void {
    this.listeners.push(listener);
  }

  unSubscribe(listener: ValueListener<T>): void {
    removeFirst(this.listeners, listener);
  }
}
