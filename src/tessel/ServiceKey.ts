import type { TesselModuleContext } from './TesselModuleContext';
import type { TesselService } from './TesselService';

/**
 * A service's module and service names paired with its interface: a lookup by key needs no type
 * argument and no cast, and a registry entry's factory is checked against the interface.
 */
export class ServiceKey<T extends TesselService> {
  declare private readonly service: T;

  constructor(
    readonly moduleName: string,
    readonly serviceName: string,
  ) {}

  toString(): string {
    return `${this.moduleName}:${this.serviceName}`;
  }
}

export function serviceKey<T extends TesselService>(moduleName: string, serviceName: string): ServiceKey<T> {
  return new ServiceKey<T>(moduleName, serviceName);
}

/** A module context's name paired with its class, for `getModuleContext`. */
export class ModuleKey<T extends TesselModuleContext> {
  declare private readonly module: T;

  constructor(readonly name: string) {}
}

export function moduleKey<T extends TesselModuleContext>(name: string): ModuleKey<T> {
  return new ModuleKey<T>(name);
}
