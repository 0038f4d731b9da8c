export { ModuleKey, moduleKey, ServiceKey, serviceKey } from './ServiceKey';
export { ServiceRegistry, serviceKeyOf } from './ServiceRegistry';
export { ServiceNotFoundError, TesselContext } from './TesselContext';
export { TesselModuleContext, type TesselModuleContextRegistry } from './TesselModuleContext';
export { TesselService } from './TesselService';
