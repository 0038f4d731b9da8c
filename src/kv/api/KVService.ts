import type { TesselService } from '../../tessel';

export const KV_MODULE = 'module_kv';
export const KV_SERVICE = 'service_kv';

export interface KVService extends TesselService {}
