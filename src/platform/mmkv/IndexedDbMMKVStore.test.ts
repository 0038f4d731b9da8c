/*
 * Runs the browser key-value store against an in-memory fake of IndexedDB. A reload is played by
 * starting a second store on the same `IDBFactory`: what it reads must come from the database, not
 * from the first store's memory. `flush` is awaited before a second store starts or raw records
 * are read, because the encode calls return before their writes are stored. `rawRecords` goes
 * round the store to show what is really kept.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbMMKVStore } from './IndexedDbMMKVStore';
import { requestResult } from './idb';
import { MMKVNotInitializedError } from './types';

/**
 * The ASCII part can be searched for in stored bytes, and the Chinese characters check that
 * multi-byte text survives the round trip.
 */
const SECRET = '{"token":"secret-token-令牌"}';
const utf8 = (text: string) => new TextEncoder().encode(text);
const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);

async function started(factory: IDBFactory): Promise<IndexedDbMMKVStore> {
  const store = new IndexedDbMMKVStore(factory);
  await store.initialize('mmkv');
  return store;
}

/**
 * Opens with the version the store itself uses, so no upgrade starts, and closes its connection
 * even when the read fails.
 */
async function rawRecords(factory: IDBFactory, storeName: 'entries' | 'keys'): Promise<unknown[]> {
  const db = await requestResult(factory.open('mmkv', 1));
  try {
    return await requestResult(db.transaction(storeName).objectStore(storeName).getAll());
  } finally {
    db.close();
  }
}

/**
 * Tries each start position and moves to the next at the first differing byte. A needle longer
 * than the haystack is never found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('IndexedDbMMKVStore', () => {
  it('keeps every kind of value across a reload, with removals and write order honoured', async () => {
    const factory = new IDBFactory();
    const first = await started(factory);
    const kv = first.open('Plain', { encrypted: false });
    kv.encodeBytes('bytes', utf8('第一'));
    // The lowest safe integer, -9007199254740991, needs the sign and far more than 32 bits, so a
    // narrower stored form would show up here.
    kv.encodeInt('int', -(2 ** 53 - 1));
    kv.encodeBool('bool', true);
    kv.encodeInt('gone', 1);
    // The delete is queued behind the put of the same key; in the other order the value would come
    // back after the reload.
    kv.removeValue('gone');
    kv.encodeBytes('bytes', utf8('第二'));
    await first.flush();

    const again = (await started(factory)).open('Plain', { encrypted: false });
    expect(text(again.decodeBytes('bytes'))).toBe('第二');
    expect(again.decodeInt('int')).toBe(-(2 ** 53 - 1));
    expect(again.decodeBool('bool')).toBe(true);
    // The caller's 7 comes back only because nothing is stored; a surviving value would give 1.
    expect(again.decodeInt('gone', 7)).toBe(7);
    expect(again.decodeBytes('gone')).toBeUndefined();
  });

  it('answers reads from memory at once and shares values between handles of one name', async () => {
    const store = await started(new IDBFactory());
    const one = store.open('Shared', { encrypted: false });
    const two = store.open('Shared', { encrypted: false });
    const input = utf8('abc');
    one.encodeBytes('k', input);
    // Changing the caller's array after the call must not reach the stored value, so the read
    // below still gives 'abc'.
    input[0] = 0;
    expect(text(two.decodeBytes('k'))).toBe('abc');
    two.removeValue('k');
    expect(one.decodeBytes('k')).toBeUndefined();
    expect(one.decodeBool('k', true)).toBe(true);
  });

  it('stores an encrypted value as cipher text only, readable again after a reload', async () => {
    const factory = new IDBFactory();
    const first = await started(factory);
    const kv = first.open('UserModuleKV', { encrypted: true });
    kv.encodeBytes('login_user', utf8(SECRET));
    // The same plain text under a second key, so that the two IVs can be compared below.
    kv.encodeBytes('copy', utf8(SECRET));
    await first.flush();

    const entries = (await rawRecords(factory, 'entries')) as Array<{ iv: Uint8Array; payload: Uint8Array }>;
    expect(entries).toHaveLength(2);
    for (const entry of entries) {
      expect(entry.iv).not.toBeNull();
      expect(containsBytes(entry.payload, utf8('secret-token'))).toBe(false);
    }
    expect(entries[0].iv).not.toEqual(entries[1].iv);
    const [keyRecord] = (await rawRecords(factory, 'keys')) as Array<{ instance: string; key: CryptoKey }>;
    expect(keyRecord.instance).toBe('UserModuleKV');
    expect(keyRecord.key.extractable).toBe(false);

    const again = (await started(factory)).open('UserModuleKV', { encrypted: true });
    expect(text(again.decodeBytes('login_user'))).toBe(SECRET);
  });

  it('skips a value that cannot be decrypted and keeps the rest', async () => {
    const factory = new IDBFactory();
    const first = await started(factory);
    first.open('Secret', { encrypted: true }).encodeBool('flag', true);
    first.open('Plain', { encrypted: false }).encodeInt('n', 3);
    await first.flush();
    const db = await requestResult(factory.open('mmkv', 1));
    // Leaves the cipher text in `entries` but takes away its key, so the next start meets a value
    // it cannot decrypt.
    await requestResult(db.transaction('keys', 'readwrite').objectStore('keys').clear());
    db.close();

    const again = await started(factory);
    // The stored flag was true, so false can only be the default for a value that was skipped.
    expect(again.open('Secret', { encrypted: true }).decodeBool('flag')).toBe(false);
    expect(again.open('Plain', { encrypted: false }).decodeInt('n')).toBe(3);
  });

  it('keeps an instance encrypted once it was opened so, whatever later handles ask for', async () => {
    const factory = new IDBFactory();
    const store = await started(factory);
    store.open('Mixed', { encrypted: true });
    // This handle asks for plain storage, but the state it shares is already marked encrypted, so
    // its write gets an IV.
    store.open('Mixed', { encrypted: false }).encodeBytes('k', utf8(SECRET));
    await store.flush();
    const [entry] = (await rawRecords(factory, 'entries')) as Array<{ iv: Uint8Array | null }>;
    expect(entry.iv).not.toBeNull();
  });

  it('fails initialisation cleanly where IndexedDB is missing, and refuses to open before it', async () => {
    // An explicit null is kept, whereas undefined would make the constructor look for the global
    // `indexedDB`.
    const store = new IndexedDbMMKVStore(null);
    expect(() => store.open('X', { encrypted: false })).toThrow(MMKVNotInitializedError);
    await expect(store.initialize('mmkv')).rejects.toThrow('IndexedDB is not available');
    expect(() => store.open('X', { encrypted: false })).toThrow(MMKVNotInitializedError);
  });

  it('refuses integers that a number cannot carry exactly', async () => {
    const kv = (await started(new IDBFactory())).open('Ints', { encrypted: false });
    // 2 ** 53 is one above the largest safe integer, the first value to be refused.
    expect(() => kv.encodeInt('k', 2 ** 53)).toThrow(RangeError);
    expect(() => kv.encodeInt('k', 1.5)).toThrow(RangeError);
  });
});
