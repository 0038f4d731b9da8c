import { serviceKey, type TesselService } from '../../tessel';
import type { BuildContext } from '../../xcomponent';

export const SETTING_MODULE = 'module_setting';
export const SETTING_SERVICE = serviceKey<SettingService>(SETTING_MODULE, 'service_setting');

/** The update check against the version the service publishes, and the application's market page. */
export interface SettingService extends TesselService {
  /**
   * True when the published version is newer than the installed one. Fails when the version file
   * cannot be fetched or read; once it has been read, later checks use what was read.
   */
  checkUpdateInfo(): Promise<boolean>;
  /** 1 when the dotted version `first` is the newer, -1 when `second` is, 0 when they are equal. */
  compareVersion(first: string, second: string): number;
  /** Opens the application's page in the app market, or tells the user that it cannot. */
  toMarket(context: BuildContext | undefined): Promise<void>;
}
