/*
 * Hands out key-value store instances by name and keeps each opened one for later calls. While the
 * module is not initialised, a request gets a promise that the module's init completer settles.
 * Once it is, the instance is opened and returned within the call.
 */
import { Completer } from '../../platform/completer';
import { debugPrint } from '../../platform/diagnostics';
import { mmkvStore } from '../../platform/mmkv';
import { TesselService } from '../../tessel';
import { type KVService, type MMKV, MMKVInitError } from '../api/KVService';
import { KV_MODULE_CONTEXT, type KVModuleContext } from '../KVModuleContext';

export class KVServiceImpl extends TesselService implements KVService {
  private readonly instances = new Map<string, MMKV>();

  get kvModuleContext(): KVModuleContext {
    return this.moduleContext(KV_MODULE_CONTEXT);
  }

  obtainMMKV(name: string, encrypted = false): MMKV | Promise<MMKV> {
    // The name alone is the key, so `encrypted` has no effect once an instance is kept under that
    // name.
    const known = this.instances.get(name);
    if (known !== undefined) return known;
    const module = this.kvModuleContext;
    if (module.initialized !== true) {
      // Failure is final: a store that could not start is not tried again.
      const pending = new Completer<MMKV>();
      module.initCompleter.promise.then((succeeded) => {
        if (!succeeded) {
          pending.completeError(new MMKVInitError());
          return;
        }
        // Without this catch, a throw while opening would reject only the promise that `then`
        // returns, and the caller's `pending` would never settle.
        try {
          pending.complete(this.openAndKeep(name, encrypted));
        } catch {
          debugPrint('初始化异常');
          pending.completeError(new MMKVInitError());
        }
      });
      return pending.promise;
    }
    return this.openAndKeep(name, encrypted);
  }

  private openAndKeep(name: string, encrypted: boolean): MMKV {
    const instance = this._createMMKV(name, encrypted);
    this.instances.set(name, instance);
    return instance;
  }

  _createMMKV(name: string, encrypted: boolean): MMKV {
    return mmkvStore.get().open(name, { encrypted });
  }
}
