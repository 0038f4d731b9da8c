import { Completer } from '../platform/completer';
import { mmkvStore } from '../platform/mmkv';
import { moduleKey, ServiceRegistry, type TesselContext, TesselModuleContext } from '../tessel';
import { KV_MODULE, KV_SERVICE } from './api/KVService';
import { KVServiceImpl } from './impl/KVServiceImpl';

/** The store's folder under the documents directory (the database name in a browser). */
export const MMKV_ROOT_FOLDER = 'mmkv';

export class KVModuleContext extends TesselModuleContext {
  /** Set once initialisation has succeeded; never set back. */
  initialized: true | undefined;
  /** Completes with true on success and false on failure, never with an error. */
  readonly initCompleter = new Completer<boolean>();

  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(KV_SERVICE, () => new KVServiceImpl())];
  }

  override onCreate(context: TesselContext): void {
    super.onCreate(context);
    mmkvStore
      .get()
      .initialize(MMKV_ROOT_FOLDER)
      .then(
        () => {
          this.initialized = true;
          this.initCompleter.complete(true);
        },
        () => this.initCompleter.complete(false),
      );
  }
}

export const KV_MODULE_CONTEXT = moduleKey<KVModuleContext>(KV_MODULE);
