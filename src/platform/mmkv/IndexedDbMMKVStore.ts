/*
 * Keeps named sets of values in maps and mirrors their changes to two object stores, one for
 * entries and one for keys. `initialize` must finish before `open`: `load` reads both stores,
 * registers the keys, decodes the entries and publishes the database last. A handle changes its
 * map at once and passes the write to `enqueue`, which chains it behind earlier ones; `store` then
 * encodes it, encrypts it if needed and commits it in a transaction of its own. A failed write is
 * remembered until `flush` throws it.
 */
import { debugPrint, describeError } from '../diagnostics';
import { openDatabase, requestResult, transactionDone } from './idb';
import { createInstanceState, type InstanceState, MMKVHandle } from './MMKVHandle';
import {
  type MMKV,
  MMKVNotInitializedError,
  type MMKVOpenOptions,
  type MMKVStore,
  type StoreWrite,
} from './types';
import { decodeValue, encodeValue } from './valueCodec';

const ENTRIES = 'entries';
const KEYS = 'keys';

/** One value as IndexedDB holds it; `iv` is set when `payload` is AES-GCM cipher text. */
interface EntryRecord {
  instance: string;
  key: string;
  iv: Uint8Array | null;
  payload: Uint8Array;
}

interface KeyRecord {
  instance: string;
  key: CryptoKey;
}

/**
 * The key-value store of a browser: an IndexedDB database loaded into memory once, so reads are
 * synchronous, with every write passed through to the database in call order. Encrypted
 * instances store AES-GCM-256 cipher text under a fresh IV per write; their keys are
 * non-extractable CryptoKeys kept in the same database, which the browser holds as its key store.
 */
export class IndexedDbMMKVStore implements MMKVStore {
  private database: IDBDatabase | undefined;
  private initialization: Promise<void> | undefined;
  private readonly instances = new Map<string, InstanceState>();
  /**
   * Promises, so `open` can stay synchronous while a key is still being generated; the writes wait
   * for it instead.
   */
  private readonly cryptoKeys = new Map<string, Promise<CryptoKey>>();
  /**
   * The tail of the write queue. It does not reject, because `enqueue` catches the failure of each
   * write it adds.
   */
  private writes: Promise<void> = Promise.resolve();
  private writeFailure: unknown;

  constructor(
    private readonly factory: IDBFactory | null = reachableIndexedDB(),
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  initialize(rootFolder: string): Promise<void> {
    // The first promise is kept even if it rejects, and the folder of a later call is ignored.
    this.initialization ??= this.load(rootFolder);
    return this.initialization;
  }

  open(name: string, options: MMKVOpenOptions): MMKV {
    if (this.database === undefined) throw new MMKVNotInitializedError();
    let state = this.instances.get(name);
    if (state === undefined) {
      state = createInstanceState();
      this.instances.set(name, state);
    }
    if (options.encrypted && !state.encrypted) {
      if (this.subtle === null) throw new Error('Encryption is not available in this context');
      // Set on the shared state and not cleared again, so handles opened earlier without
      // encryption also encrypt their later writes.
      state.encrypted = true;
      if (!this.cryptoKeys.has(name)) {
        const key = this.createKey(name);
        // A failure surfaces through the writes that wait for the key.
        key.catch(() => undefined);
        this.cryptoKeys.set(name, key);
      }
    }
    // The flag is read at the moment of each write, not when the handle is made.
    return new MMKVHandle(name, state, (write) => this.enqueue(write, state.encrypted));
  }

  async flush(): Promise<void> {
    await this.writes;
    const failure = this.writeFailure;
    // Cleared so that a failure is reported by one flush only; the next one starts afresh.
    this.writeFailure = undefined;
    if (failure !== undefined) throw failure;
  }

  private async load(rootFolder: string): Promise<void> {
    if (this.factory === null) throw new Error('IndexedDB is not available');
    const database = await openDatabase(this.factory, rootFolder, 1, (db) => {
      // The pair is the record's identity: a put for the same instance and key replaces the old
      // record, and a delete takes the same two-part array.
      db.createObjectStore(ENTRIES, { keyPath: ['instance', 'key'] });
      db.createObjectStore(KEYS, { keyPath: 'instance' });
    });
    const transaction = database.transaction([ENTRIES, KEYS], 'readonly');
    // Both requests are made before anything is awaited, since an IndexedDB transaction commits by
    // itself once it has no pending request.
    const [entries, keys] = await Promise.all([
      requestResult(transaction.objectStore(ENTRIES).getAll() as IDBRequest<EntryRecord[]>),
      requestResult(transaction.objectStore(KEYS).getAll() as IDBRequest<KeyRecord[]>),
    ]);
    // Keys come before entries because `readPayload` looks them up. A key record also marks its
    // instance encrypted when it has no values yet.
    for (const record of keys) {
      this.cryptoKeys.set(record.instance, Promise.resolve(record.key));
      this.instances.set(record.instance, createInstanceState(true));
    }
    let unreadable = 0;
    for (const entry of entries) {
      try {
        const state = this.instances.get(entry.instance) ?? createInstanceState();
        state.values.set(entry.key, decodeValue(await this.readPayload(entry)));
        this.instances.set(entry.instance, state);
      } catch {
        unreadable++;
      }
    }
    // A value whose key is gone cannot be recovered; the instance goes on without it.
    if (unreadable > 0) debugPrint(`mmkv: ${unreadable} unreadable values skipped`);
    // Set last: until then `open` throws, so no handle can see half-filled maps.
    this.database = database;
  }

  private async readPayload(entry: EntryRecord): Promise<Uint8Array> {
    // Decided per entry, not per instance: one first opened plain and later encrypted can hold
    // both forms until its old values are rewritten.
    if (entry.iv === null) return new Uint8Array(entry.payload);
    const key = this.cryptoKeys.get(entry.instance);
    if (key === undefined || this.subtle === null) throw new Error('No key for an encrypted value');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData: slotOf(entry.instance, entry.key) },
      await key,
      new Uint8Array(entry.payload),
    );
    return new Uint8Array(plain);
  }

  private async createKey(instance: string): Promise<CryptoKey> {
    const subtle = this.subtle as SubtleCrypto;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const transaction = this.db().transaction(KEYS, 'readwrite');
    transaction.objectStore(KEYS).put({ instance, key } satisfies KeyRecord);
    // The key is handed out only after it is committed, so no value is encrypted under a key that
    // failed to be stored.
    await transactionDone(transaction);
    return key;
  }

  private enqueue(write: StoreWrite, encrypted: boolean): void {
    // The catch sits inside the chain, so one failed write does not stop those behind it. `??=`
    // keeps the first error for `flush`.
    this.writes = this.writes
      .then(() => this.store(write, encrypted))
      .catch((error: unknown) => {
        this.writeFailure ??= error;
        debugPrint(`mmkv: a write of ${write.instance} was not stored: ${describeError(error)}`);
      });
  }

  private async store(write: StoreWrite, encrypted: boolean): Promise<void> {
    // Encryption is finished before the transaction is opened; awaiting it inside would let the
    // transaction commit before the put.
    const record =
      write.type === 'put'
        ? await this.recordOf(write.instance, write.key, encodeValue(write.value), encrypted)
        : undefined;
    const transaction = this.db().transaction(ENTRIES, 'readwrite');
    const entries = transaction.objectStore(ENTRIES);
    if (record === undefined) entries.delete([write.instance, write.key]);
    else entries.put(record);
    await transactionDone(transaction);
  }

  private async recordOf(
    instance: string,
    key: string,
    payload: Uint8Array<ArrayBuffer>,
    encrypted: boolean,
  ): Promise<EntryRecord> {
    if (!encrypted) return { instance, key, iv: null, payload };
    const subtle = this.subtle as SubtleCrypto;
    const cryptoKey = await (this.cryptoKeys.get(instance) as Promise<CryptoKey>);
    // AES-GCM must not use an IV twice under one key, so even rewriting the same value draws a new
    // one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: slotOf(instance, key) },
      cryptoKey,
      payload,
    );
    // The cipher text includes the 16-byte authentication tag: a bool, encoded in 2 bytes, is
    // stored in 18.
    return { instance, key, iv, payload: new Uint8Array(cipher) };
  }

  private db(): IDBDatabase {
    if (this.database === undefined) throw new MMKVNotInitializedError();
    return this.database;
  }
}

/** Reading `indexedDB` throws where storage is forbidden (an opaque origin, some private modes). */
function reachableIndexedDB(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null;
  }
}

/** Binds cipher text to its instance and key, so a value moved to another slot fails to decrypt. */
function slotOf(instance: string, key: string): Uint8Array<ArrayBuffer> {
  // The zero character keeps the parts apart: without it, instance 'ab' with key 'c' and instance
  // 'a' with key 'bc' would both give 'abc'.
  return new Uint8Array(new TextEncoder().encode(`${instance}\u0000${key}`));
}
