import { serviceKey, type TesselService } from '../../tessel';

export const SETTING_MODULE = 'module_setting';
export const SETTING_SERVICE = serviceKey<SettingService>(SETTING_MODULE, 'service_setting');

export interface SettingService extends TesselService {}
