import { type HttpClient, NET_REQUEST_SERVICE, obtainStandardClient } from '../network';
import { requireValue } from '../platform/errors';
import { moduleKey, ServiceRegistry, TesselContext, TesselModuleContext } from '../tessel';
import { SETTING_MODULE, SETTING_SERVICE } from './api/SettingService';
import { SettingServiceImpl } from './impl/SettingServiceImpl';

export class SettingModuleContext extends TesselModuleContext {
  private http: HttpClient | undefined;

  constructor(readonly clientKey: string) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(SETTING_SERVICE, () => new SettingServiceImpl())];
  }

  /** The module's HTTP client, set up on first use and kept. */
  getSettingModuleDio(): HttpClient {
    this.http ??= obtainStandardClient(this.getService(NET_REQUEST_SERVICE), this.clientKey);
    return this.http;
  }
}

export const SETTING_MODULE_CONTEXT = moduleKey<SettingModuleContext>(SETTING_MODULE);

const WRONG_CONTEXT_SUFFIX = ' 配置错误，必须混入TesselContextModulesBuildMixin';

/** The setting module of an injected application context; anything else is a fault of the wiring. */
export function settingModuleOf(app: unknown): SettingModuleContext {
  if (!(app instanceof TesselContext)) throw new Error(`${String(app)}${WRONG_CONTEXT_SUFFIX}`);
  return requireValue(app.getModuleContext(SETTING_MODULE_CONTEXT), SETTING_MODULE);
}
