import { LateInitializationError } from '../platform/errors';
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

  onCreate(): void {}
}
