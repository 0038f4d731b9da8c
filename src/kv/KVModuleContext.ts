import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { KV_MODULE, KV_SERVICE } from './api/KVService';
import { KVServiceImpl } from './impl/KVServiceImpl';

export class KVModuleContext extends TesselModuleContext {
  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(KV_MODULE, KV_SERVICE, () => new KVServiceImpl())];
  }
}
