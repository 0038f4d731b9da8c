import type { MMKV, StoredValue, StoreWrite } from './types';

/** The values of one instance name, shared by all its handles. */
export interface InstanceState {
  readonly values: Map<string, StoredValue>;
  encrypted: boolean;
}

export function createInstanceState(encrypted = false): InstanceState {
  return { values: new Map(), encrypted };
}

/** A handle on one instance: answers from memory and hands every change to `persist`. */
export class MMKVHandle implements MMKV {
  constructor(
    readonly name: string,
    private readonly state: InstanceState,
    private readonly persist: (write: StoreWrite) => void,
  ) {}

  encodeBytes(key: string, value: Uint8Array): void {
    // Copied both ways so that a caller changing its array never changes what is stored.
    this.put(key, { kind: 'bytes', value: value.slice() });
  }

  decodeBytes(key: string): Uint8Array | undefined {
    const stored = this.state.values.get(key);
    return stored?.kind === 'bytes' ? stored.value.slice() : undefined;
  }

  encodeInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Not an integer within the safe range: key ${key}`);
    this.put(key, { kind: 'int', value: BigInt(value) });
  }

  decodeInt(key: string, defaultValue = 0): number {
    const stored = this.state.values.get(key);
    return stored?.kind === 'int' ? Number(stored.value) : defaultValue;
  }

  encodeBool(key: string, value: boolean): void {
    this.put(key, { kind: 'bool', value });
  }

  decodeBool(key: string, defaultValue = false): boolean {
    const stored = this.state.values.get(key);
    return stored?.kind === 'bool' ? stored.value : defaultValue;
  }

  removeValue(key: string): void {
    this.state.values.delete(key);
    this.persist({ type: 'delete', instance: this.name, key });
  }

  private put(key: string, value: StoredValue): void {
    this.state.values.set(key, value);
    this.persist({ type: 'put', instance: this.name, key, value });
  }
}
