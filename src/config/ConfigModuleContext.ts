/*
 * Registers the config service with the module system and, once started, checks a single time that
 * it can be found.
 */
import { requireValue } from '../platform/errors';
import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { CONFIG_SERVICE } from './api/ConfigService';
import { ConfigServiceImpl } from './impl/ConfigServiceImpl';

/** Delay after start-up before the module checks that its service is in place. */
export const CONFIG_CHECK_DELAY_MS = 5000;

export class ConfigModuleContext extends TesselModuleContext {
  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(CONFIG_SERVICE, () => new ConfigServiceImpl())];
  }

  override onStart(): void {
    // The looked-up service is not kept; the call is there to throw when it is missing, inside the
    // timer and after `onStart` has returned.
    setTimeout(() => {
      requireValue(this._base.getService(CONFIG_SERVICE), CONFIG_SERVICE.serviceName);
    }, CONFIG_CHECK_DELAY_MS);
  }
}
