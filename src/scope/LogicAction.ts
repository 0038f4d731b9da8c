import { forEachChecked, removeFirst } from '../platform/collections';
import type { ValueListener } from './LogicData';

/** A one-off signal of a scope: delivered synchronously to the listeners present, remembered by nobody. */
export class LogicAction<T> {
  private readonly listeners: ValueListener<T>[] = [];

  broadcast(data?: T): void {
    forEachChecked(this.listeners, (listener) => listener(data), 'LogicAction listeners');
  }

  subscribe(listener: ValueListener<T>): void {
    this.listeners.push(listener);
  }

  unSubscribe(listener: ValueListener<T>): void {
    removeFirst(this.listeners, listener);
  }
}
