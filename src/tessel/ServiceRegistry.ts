import type { TesselService } from './TesselService';

/** One service of a module: written by hand per package in the order the package declares them. */
export class ServiceRegistry<T extends TesselService = TesselService> {
  constructor(
    readonly moduleName: string,
    readonly serviceName: string,
    readonly creator: () => T,
  ) {}
}

export function serviceKeyOf(moduleName: string, serviceName: string): string {
  return `${moduleName}:${serviceName}`;
}
