import { platformBinding } from '../binding';
import { IndexedDbMMKVStore } from './IndexedDbMMKVStore';
import type { MMKVStore } from './types';

export { IndexedDbMMKVStore } from './IndexedDbMMKVStore';
export { MemoryMMKVStore } from './MemoryMMKVStore';
export type { MMKV, MMKVOpenOptions, MMKVStore } from './types';
export { MMKVNotInitializedError } from './types';

/** The key-value store of the application: IndexedDB in a browser, a memory store in tests. */
export const mmkvStore = platformBinding<MMKVStore>(() => new IndexedDbMMKVStore());
