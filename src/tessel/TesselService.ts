import { LateInitializationError, requireValue } from '../platform/errors';
import type { ModuleKey } from './ServiceKey';
import type { TesselModuleContext } from './TesselModuleContext';

/** Base of every service: bound to the module context it belongs to when the application dispatches it. */
export abstract class TesselService {
  private boundContext: TesselModuleContext | undefined;

  get _context(): TesselModuleContext {
    if (this.boundContext === undefined) throw new LateInitializationError('_context');
    return this.boundContext;
  }

  set _context(context: TesselModuleContext) {
    this.boundContext = context;
  }

  /** A module context by its key, typed by it; fails when the application has no such module. */
  protected moduleContext<T extends TesselModuleContext>(key: ModuleKey<T>): T {
    return requireValue(this._context._base.getModuleContext(key), key.name);
  }

  onCreate(): void {}
}
