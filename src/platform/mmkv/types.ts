/** One named key-value instance. Reads answer from memory; writes reach storage in call order. */
export interface MMKV {
  readonly name: string;
  encodeBytes(key: string, value: Uint8Array): void;
  decodeBytes(key: string): Uint8Array | undefined;
  /** A 64-bit integer; values beyond the safe integer range of a number are refused. */
  encodeInt(key: string, value: number): void;
  decodeInt(key: string, defaultValue?: number): number;
  encodeBool(key: string, value: boolean): void;
  decodeBool(key: string, defaultValue?: boolean): boolean;
  removeValue(key: string): void;
}

export interface MMKVOpenOptions {
  /** Stored encrypted with a key of the platform key store; once encrypted, an instance stays so. */
  readonly encrypted: boolean;
}

/** The store behind every instance: initialised once, then opened by name synchronously. */
export interface MMKVStore {
  /** Loads the store kept under `rootFolder`; later calls share the first call's result. */
  initialize(rootFolder: string): Promise<void>;
  /** Throws when the store is not initialised. Handles of one name share one set of values. */
  open(name: string, options: MMKVOpenOptions): MMKV;
  /** Settles once every write made so far is stored; fails if one of them could not be stored. */
  flush(): Promise<void>;
}

export type StoredValue =
  | { readonly kind: 'bytes'; readonly value: Uint8Array }
  | { readonly kind: 'int'; readonly value: bigint }
  | { readonly kind: 'bool'; readonly value: boolean };

/** A write to pass on to storage, in the order made. */
export type StoreWrite =
  | { readonly type: 'put'; readonly instance: string; readonly key: string; readonly value: StoredValue }
  | { readonly type: 'delete'; readonly instance: string; readonly key: string };

export class MMKVNotInitializedError extends Error {
  constructor() {
    super('The key-value store is not initialised');
    this.name = 'MMKVNotInitializedError';
  }
}
