import { UINotifier } from './UINotifier';

/** A new notifier holding `value`, with no listeners: how UI models create most of their notifiers. */
export function obs(value: boolean): UINotifier<boolean>;
export function obs(value: number): UINotifier<number>;
export function obs(value: string): UINotifier<string>;
export function obs<E>(value: E[]): UINotifier<E[]>;
export function obs<T>(value: T): UINotifier<T> {
  return new UINotifier(value);
}
