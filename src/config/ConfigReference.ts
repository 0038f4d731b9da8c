import { forEachChecked } from '../platform/collections';

/** A typed channel that hands each new value to its callbacks; it keeps no value itself. */
export class ConfigReference<T> {
  constructor(readonly callbacks: Array<(value: T) => void> = []) {}

  set(value: T): void {
    forEachChecked(this.callbacks, (callback) => callback(value), 'ConfigReference callbacks');
  }
}
