import { forEachChecked } from '../../platform/collections';
import { ValueKeyedMap } from '../../platform/valueEquality';

export type EvictionListener<K, V> = (key: K, value: V) => void;

/**
 * A bounded cache that evicts the entry inserted first and tells its listeners about each
 * eviction (so they can dispose what it held). Reading does not protect an entry. Operations
 * complete asynchronously, one at a time, in the order in which they were called; the trimming
 * after a `put` is a step of its own. Keys compare by value where they define it (pairs made afresh
 * for each lookup find their entry).
 */
export class RemoveNotifyLruCache<K, V> {
  /** Called in registration order with each evicted key and value; register by appending. */
  readonly evictionListeners: EvictionListener<K, V>[] = [];
  // In insertion order, under the first key object that was put for each value-equal key.
  private readonly entries = new Map<K, V>();
  private readonly storedKeys = new ValueKeyedMap<K, K>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly maxSize: number) {}

  get(key: K): Promise<V | undefined> {
    return this.enqueue(() => {
      const stored = this.storedKeys.get(key);
      return stored === undefined ? undefined : this.entries.get(stored);
    });
  }

  /** A new key goes after all others; a known key keeps its place and takes the new value. */
  put(key: K, value: V): Promise<void> {
    this.enqueue(() => {
      const stored = this.storedKeys.get(key);
      if (stored === undefined) this.storedKeys.set(key, key);
      this.entries.set(stored ?? key, value);
    });
    return this.enqueue(() => this.trim());
  }

  /** Puts `value` only when `key` holds nothing yet; answers with what `key` holds afterwards. */
  putIfAbsent(key: K, value: V): Promise<V> {
    let result = value;
    this.enqueue(() => {
      const stored = this.storedKeys.get(key);
      const held = stored === undefined ? undefined : this.entries.get(stored);
      if (held !== undefined) {
        result = held;
        return;
      }
      this.storedKeys.set(key, key);
      this.entries.set(key, value);
    });
    return this.enqueue(() => {
      this.trim();
      return result;
    });
  }

  /** Removes without telling the listeners. */
  remove(key: K): Promise<V | undefined> {
    return this.enqueue(() => {
      const stored = this.storedKeys.get(key);
      if (stored === undefined) return undefined;
      const value = this.entries.get(stored);
      this.forget(stored);
      return value;
    });
  }

  /** Every value held once the operations called before have run, oldest first. */
  values(): Promise<V[]> {
    return this.enqueue(() => [...this.entries.values()]);
  }

  private trim(): void {
    while (this.entries.size > this.maxSize) {
      const [key, value] = this.entries.entries().next().value as [K, V];
      this.forget(key);
      forEachChecked(this.evictionListeners, (listener) => listener(key, value), 'eviction listeners');
    }
  }

  private forget(stored: K): void {
    this.entries.delete(stored);
    this.storedKeys.delete(stored);
  }

  private enqueue<T>(step: () => T): Promise<T> {
    const run = this.queue.then(step);
    // A failed step fails its own caller only; the steps after it still run.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
