import { showToast } from '../../commonui/toast';
import {
  type HttpClient,
  isJsonObject,
  ReplyFormatError,
  readStringOr,
  resolveReference,
} from '../../network';
import { requireValue } from '../../platform/errors';
import { packageInfo } from '../../platform/packageInfo';
import { TesselService } from '../../tessel';
import type { BuildContext } from '../../xcomponent';
import type { SettingService } from '../api/SettingService';
import { SETTING_MODULE_CONTEXT, type SettingModuleContext } from '../SettingModuleContext';
import { openAppMarket } from './externalApps';

export const VERSION_FILE_PATH = '/api/static/text/info/version.json';
export const MARKET_UNAVAILABLE = '无法打开应用市场';

const INTEGER = /^[+-]?\d+$/;

/** The parts of a dotted version; a part that is not an integer counts as 0. */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => (INTEGER.test(part.trim()) ? Number.parseInt(part, 10) : 0));
}

export class SettingServiceImpl extends TesselService implements SettingService {
  /** Kept for the life of the process once a reply with status 200 gave it, even an empty one. */
  private _remoteVersion: string | undefined;

  get settingContext(): SettingModuleContext {
    return this.moduleContext(SETTING_MODULE_CONTEXT);
  }

  get settingDio(): HttpClient {
    return this.settingContext.getSettingModuleDio();
  }

  async checkUpdateInfo(): Promise<boolean> {
    const installed = packageInfo.get().version;
    this._remoteVersion ??= await this.fetchPublishedVersion();
    return this.compareVersion(this._remoteVersion ?? '', installed) === 1;
  }

  compareVersion(first: string, second: string): number {
    const a = versionParts(first);
    const b = versionParts(second);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  async toMarket(context: BuildContext | undefined): Promise<void> {
    if (!(await openAppMarket())) showToast(MARKET_UNAVAILABLE, context);
  }

  /**
   * The "version" entry of the published file, empty when it has none; nothing for an accepted
   * reply other than 200, which is not a publication. The file lies on the API's own host, so
   * the request's bearer token goes nowhere else.
   */
  private async fetchPublishedVersion(): Promise<string | undefined> {
    const apiBaseUrl = requireValue(this.settingContext._base.getConfig('baseUrl'), 'baseUrl');
    const response = await this.settingDio.request<string>({
      method: 'GET',
      baseUrl: '',
      path: resolveReference(apiBaseUrl, VERSION_FILE_PATH),
      responseType: 'text',
    });
    if (response.status !== 200) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(response.data === '' ? '{}' : response.data);
    } catch {
      // The parser's message quotes the body, so it stays out of the error.
      throw new ReplyFormatError();
    }
    if (!isJsonObject(json)) throw new ReplyFormatError();
    return readStringOr(json, 'version', '');
  }
}
