/*
 * Tests how `obtainMMKV` answers before, during and after the store's initialisation. A gate holds
 * initialisation open until a test completes or fails it, which makes the waiting phase reachable
 * at will. Once ready, the service answers directly instead of with a promise; once failed, it
 * keeps rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../platform/completer';
import { debugConsole } from '../platform/diagnostics';
import { MemoryMMKVStore, type MMKV, mmkvStore } from '../platform/mmkv';
import { startModules } from '../test/startModules';
import { KV_MODULE, KV_SERVICE, type KVService } from './api/KVService';
import { KVModuleContext } from './KVModuleContext';

function startKV(store: MemoryMMKVStore): KVService {
  // The override must come first, because the module fetches the store and begins initialising in
  // `onCreate`.
  mmkvStore.override(store);
  const context = startModules([{ name: KV_MODULE, creator: () => new KVModuleContext() }]);
  return context.getService(KV_SERVICE);
}

describe('KVService.obtainMMKV', () => {
  let gate: Completer<void>;
  let loads: number;
  let store: MemoryMMKVStore;

  beforeEach(() => {
    gate = new Completer<void>();
    loads = 0;
    // Counts the loads and leaves each waiting on the gate, so a repeated initialisation would
    // show in `loads`.
    store = new MemoryMMKVStore(() => {
      loads++;
      return gate.promise;
    });
  });
  afterEach(() => {
    mmkvStore.reset();
    vi.restoreAllMocks();
  });

  it('answers with a promise while initialising and with the kept instance at once afterwards', async () => {
    const kv = startKV(store);
    const early = kv.obtainMMKV('UserModuleKV', true);
    expect(early).toBeInstanceOf(Promise);
    gate.complete();
    const instance = await early;
    expect(kv.obtainMMKV('UserModuleKV', true)).toBe(instance);
    expect(store.openings).toEqual([{ name: 'UserModuleKV', encrypted: true }]);
  });

  it('opens at once once ready, and keeps the instance for later requests', async () => {
    const kv = startKV(store);
    gate.complete();
    // Waiting for this unrelated instance ensures initialisation has finished, so the next request
    // can be answered without a promise.
    await kv.obtainMMKV('Warm-up');
    const first = kv.obtainMMKV('PracticeModuleKV');
    expect(first).not.toBeInstanceOf(Promise);
    expect(kv.obtainMMKV('PracticeModuleKV')).toBe(first);
    expect(store.openings.at(-1)).toEqual({ name: 'PracticeModuleKV', encrypted: false });
  });

  it('answers requests made while initialising in order, keeping the one opened last', async () => {
    const kv = startKV(store);
    const answered: string[] = [];
    const track = (label: string) => (instance: MMKV) => {
      answered.push(label);
      return instance;
    };
    // The casts hold because the gate is still closed, so both requests have to wait.
    const one = (kv.obtainMMKV('Same') as Promise<MMKV>).then(track('one'));
    const two = (kv.obtainMMKV('Same') as Promise<MMKV>).then(track('two'));
    gate.complete();
    const [first, second] = await Promise.all([one, two]);
    expect(answered).toEqual(['one', 'two']);
    // Each waiting request opened its own instance and the later one is kept. Both share the data
    // stored under the name, so the 5 written through the first is read through the second.
    expect(first).not.toBe(second);
    expect(kv.obtainMMKV('Same')).toBe(second);
    first.encodeInt('shared', 5);
    expect(second.decodeInt('shared')).toBe(5);
  });

  it('fails every later request after a failed initialisation, without trying again', async () => {
    const kv = startKV(store);
    const early = kv.obtainMMKV('A');
    // The module turns this error into a plain false, so callers see the service's own message and
    // not "no storage".
    gate.completeError(new Error('no storage'));
    await expect(early).rejects.toThrow('MMKV初始化失败');
    await expect(kv.obtainMMKV('B')).rejects.toThrow('MMKV初始化失败');
    await expect(kv.obtainMMKV('A')).rejects.toThrow('MMKV初始化失败');
    expect(loads).toBe(1);
  });

  it('reports an instance that cannot be opened as a failed initialisation', async () => {
    const printed = vi.spyOn(debugConsole, 'sink').mockImplementation(() => {});
    // Initialisation itself succeeds here and only opening fails, yet the caller gets the same
    // rejection; the printed line tells the two apart.
    vi.spyOn(store, 'open').mockImplementation(() => {
      throw new Error('broken');
    });
    const kv = startKV(store);
    const pending = kv.obtainMMKV('A');
    gate.complete();
    await expect(pending).rejects.toThrow('MMKV初始化失败');
    expect(printed).toHaveBeenCalledWith('初始化异常');
  });
});
