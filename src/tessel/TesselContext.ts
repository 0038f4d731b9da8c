import { forEachChecked } from '../platform/collections';
import type { ModuleKey, ServiceKey } from './ServiceKey';
import { type ServiceRegistry, serviceKeyOf } from './ServiceRegistry';
import type { TesselModuleContext, TesselModuleContextRegistry } from './TesselModuleContext';
import type { TesselService } from './TesselService';

export class ServiceNotFoundError extends Error {
  constructor(key: string) {
    super(`No service registered under ${key}`);
    this.name = 'ServiceNotFoundError';
  }
}

/**
 * The application context: creates the modules, configures them, creates every service in
 * registry order and binds it to its module. There is no dependency resolution: the order of the
 * lists is the whole start-up order.
 */
export abstract class TesselContext {
  readonly modules: TesselModuleContext[] = [];
  private readonly moduleByName = new Map<string, TesselModuleContext>();
  private readonly nameByModule = new Map<TesselModuleContext, string>();
  readonly serviceRegistries: ServiceRegistry[] = [];
  readonly serviceMap = new Map<string, TesselService>();

  abstract get moduleRegistries(): TesselModuleContextRegistry[];
  abstract get configSet(): Map<string, Map<string, string>>;
  abstract get globalConfig(): Map<string, string>;

  onCreate(): void {
    this.buildModules();
    this.configureModules();
    this.gatherServices();
    this.dispatchServices();
  }

  onStart(): void {
    forEachChecked(this.modules, (module) => module.onStart(), 'modules');
  }

  getService<T extends TesselService>(key: ServiceKey<T>): T {
    const name = key.toString();
    const service = this.serviceMap.get(name);
    if (service === undefined) throw new ServiceNotFoundError(name);
    // The registry entry under this key was built from a factory checked against T.
    return service as T;
  }

  getModuleContext<T extends TesselModuleContext>(key: ModuleKey<T>): T | undefined {
    // Each module key is declared beside its module context's class, under that module's name.
    return this.moduleByName.get(key.name) as T | undefined;
  }

  getConfig(key: string): string | undefined {
    return this.globalConfig.get(key);
  }

  private buildModules(): void {
    for (const registry of this.moduleRegistries) {
      const module = registry.creator();
      // Entered only after its own onCreate: a module never finds itself while it is being created.
      module.onCreate(this);
      this.modules.push(module);
      this.moduleByName.set(registry.name, module);
      this.nameByModule.set(module, registry.name);
    }
  }

  private configureModules(): void {
    forEachChecked(
      this.modules,
      (module) => {
        const name = this.nameByModule.get(module);
        if (name === undefined) return;
        module.onConfig(this.configSet.get(name) ?? new Map());
      },
      'modules',
    );
  }

  private gatherServices(): void {
    forEachChecked(
      this.modules,
      (module) => {
        const target = module._base.serviceRegistries;
        for (const registry of module.serviceRegistry) target.push(registry);
      },
      'modules',
    );
  }

  private dispatchServices(): void {
    forEachChecked(
      this.serviceRegistries,
      (registry) => {
        const service = registry.creator();
        const module = this.moduleByName.get(registry.moduleName);
        if (module === undefined) throw new Error(`${registry.moduleName}对应的ModuleContext为空`);
        this.serviceMap.set(serviceKeyOf(registry.moduleName, registry.serviceName), service);
        service._context = module;
        service.onCreate();
      },
      'service registries',
    );
  }
}
