import { LateInitializationError } from '../platform/errors';
import type { ServiceKey } from './ServiceKey';
import type { ServiceRegistry } from './ServiceRegistry';
import type { TesselContext } from './TesselContext';
import type { TesselService } from './TesselService';

/**
 * Base of every module context. Service discovery goes through the application context
 * (`_base`), which `onCreate` stores; an override of `onCreate` must call `super.onCreate`.
 */
export abstract class TesselModuleContext {
  private baseContext: TesselContext | undefined;

  get _base(): TesselContext {
    if (this.baseContext === undefined) throw new LateInitializationError('_base');
    return this.baseContext;
  }

  set _base(context: TesselContext) {
    this.baseContext = context;
  }

  onCreate(context: TesselContext): void {
    this._base = context;
  }

  onConfig(_config: Map<string, string>): void {}

  onStart(): void {}

  /** The package's services in declaration order; a new list on every read. */
  abstract get serviceRegistry(): ServiceRegistry[];

  getService<T extends TesselService>(key: ServiceKey<T>): T {
    return this._base.getService(key);
  }
}

export interface TesselModuleContextRegistry<T extends TesselModuleContext = TesselModuleContext> {
  readonly name: string;
  readonly creator: () => T;
}
