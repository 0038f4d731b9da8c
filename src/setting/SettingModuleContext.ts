import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { SETTING_SERVICE } from './api/SettingService';
import { SettingServiceImpl } from './impl/SettingServiceImpl';

export class SettingModuleContext extends TesselModuleContext {
  constructor(readonly clientKey: string) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(SETTING_SERVICE, () => new SettingServiceImpl())];
  }
}
