/*
 * Ties the user module into start-up: it lists the login and info services, takes its one-key
 * settings from the configuration, and lends out one shared HTTP client. Configuration arrives
 * before the services are created, so they can rely on the settings having been checked.
 */
import { type HttpClient, NET_REQUEST_SERVICE, obtainStandardClient } from '../network';
import { moduleKey, ServiceRegistry, TesselModuleContext } from '../tessel';
import { USER_INFO_SERVICE, USER_LOGIN_SERVICE, USER_MODULE } from './api/UserServices';
import { UserInfoServiceImpl } from './impl/UserInfoServiceImpl';
import { UserLoginServiceImpl } from './impl/UserLoginServiceImpl';

export const ONE_KEY_CONFIG_ERROR = 'UserModuleContext获取一键登录配置错误!!!';

export class UserModuleContext extends TesselModuleContext {
  private _oneKeyIOS = '';
  private _oneKeyAndroid = '';
  private http: HttpClient | undefined;

  constructor(
    readonly kvName: string,
    readonly clientKey: string,
  ) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [
      new ServiceRegistry(USER_LOGIN_SERVICE, () => new UserLoginServiceImpl()),
      new ServiceRegistry(USER_INFO_SERVICE, () => new UserInfoServiceImpl()),
    ];
  }

  /** The carrier one-key login secrets come from the build's configuration, never from this code. */
  override onConfig(settings: Map<string, string>): void {
    this._oneKeyIOS = settings.get('onekey_ios') ?? '';
    this._oneKeyAndroid = settings.get('onekey_android') ?? '';
    // Both settings are required, whichever platform is running; a missing key ends in the same
    // error as an empty value.
    if (this._oneKeyIOS === '' || this._oneKeyAndroid === '') throw new Error(ONE_KEY_CONFIG_ERROR);
  }

  get oneKeyIOS(): string {
    return this._oneKeyIOS;
  }

  get oneKeyAndroid(): string {
    return this._oneKeyAndroid;
  }

  /** The module's HTTP client, set up on first use and kept. */
  getUserModuleDio(): HttpClient {
    // The network service must already be dispatched at the first call. If the lookup throws,
    // nothing is stored, and a later call tries again.
    this.http ??= obtainStandardClient(this.getService(NET_REQUEST_SERVICE), this.clientKey);
    return this.http;
  }
}

export const USER_MODULE_CONTEXT = moduleKey<UserModuleContext>(USER_MODULE);
