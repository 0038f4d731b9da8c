/*
 * Declares the typed key under which the config service is registered and looked up.
 */
import { serviceKey, type TesselService } from '../../tessel';

export const CONFIG_MODULE = 'module_config';
export const CONFIG_SERVICE = serviceKey<ConfigService>(CONFIG_MODULE, 'service_config');

export interface ConfigService extends TesselService {}
