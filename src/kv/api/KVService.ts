import type { MMKV } from '../../platform/mmkv';
import { serviceKey, type TesselService } from '../../tessel';

export const KV_MODULE = 'module_kv';
export const KV_SERVICE = serviceKey<KVService>(KV_MODULE, 'service_kv');

/** The failure of every request once the store could not be initialised. */
export const MMKV_INIT_FAILED = 'MMKV初始化失败';

export class MMKVInitError extends Error {
  constructor() {
    super(MMKV_INIT_FAILED);
    this.name = 'MMKVInitError';
  }
}

export type { MMKV };

export interface KVService extends TesselService {
  /**
   * The instance `name`: at once when the store is ready, otherwise a promise of it. Callers use
   * an instance at once and await a promise.
   */
  obtainMMKV(name: string, encrypted?: boolean): MMKV | Promise<MMKV>;
}
