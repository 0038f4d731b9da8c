/*
 * Gives tests a concrete TesselContext whose modules and configuration are plain constructor
 * arguments. The helper creates the context, runs both start-up phases and returns it ready for
 * lookups.
 */
import { TesselContext, type TesselModuleContextRegistry } from '../tessel';

class ModulesUnderTest extends TesselContext {
  constructor(
    private readonly registries: TesselModuleContextRegistry[],
    private readonly config: Map<string, Map<string, string>>,
    private readonly global: Map<string, string>,
  ) {
    super();
  }
  get moduleRegistries() {
    return this.registries;
  }
  get configSet() {
    return this.config;
  }
  get globalConfig() {
    return this.global;
  }
}

/** Starts an application context made of just the given modules, as start-up would. */
export function startModules(
  registries: TesselModuleContextRegistry[],
  options: { config?: Map<string, Map<string, string>>; global?: Map<string, string> } = {},
): TesselContext {
  const context = new ModulesUnderTest(registries, options.config ?? new Map(), options.global ?? new Map());
  // Must come before `onStart`, which walks the module list filled here; an error in this phase
  // reaches the caller and no module is started.
  context.onCreate();
  context.onStart();
  return context;
}
