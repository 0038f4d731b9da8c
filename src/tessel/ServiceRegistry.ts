import type { ServiceKey } from './ServiceKey';
import type { TesselService } from './TesselService';

/** One service of a module: written by hand per package in the order the package declares them. */
export class ServiceRegistry<T extends TesselService = TesselService> {
  readonly moduleName: string;
  readonly serviceName: string;

  constructor(
    readonly key: ServiceKey<T>,
    readonly creator: () => T,
  ) {
    this.moduleName = key.moduleName;
    this.serviceName = key.serviceName;
  }
}

export function serviceKeyOf(moduleName: string, serviceName: string): string {
  return `${moduleName}:${serviceName}`;
}
