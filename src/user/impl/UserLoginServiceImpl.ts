/*
 * Sends the phone-code and login requests and judges the replies by the code in their body. An
 * accepted login passes through accept to the user-info service and only then to the caller; a
 * refused one becomes a UserServiceError. Failures of the HTTP client pass through as rejections.
 */
import { debugPrint, describeError } from '../../platform/diagnostics';
import { TesselService } from '../../tessel';
import {
  type PhoneCodeOutcome,
  USER_INFO_SERVICE,
  type UserInfoService,
  type UserLoginService,
  UserServiceError,
} from '../api/UserServices';
import type { User } from '../bean/userBean';
import type { UserLoginResponse } from '../rest_api/replies';
import { UserLoginApi } from '../rest_api/UserLoginApi';
import { USER_MODULE_CONTEXT, type UserModuleContext } from '../UserModuleContext';

export const LOGIN_FAILED_PREFIX = '用户登录失败:';

export class UserLoginServiceImpl extends TesselService implements UserLoginService {
  private _loginApi: UserLoginApi | undefined;

  get userContext(): UserModuleContext {
    return this.moduleContext(USER_MODULE_CONTEXT);
  }

  /**
   * Created on first use and then kept, so later calls share one API object and its client.
   */
  get loginApi(): UserLoginApi {
    this._loginApi ??= new UserLoginApi(this.userContext.getUserModuleDio());
    return this._loginApi;
  }

  async sendPhoneCode(phone: string): Promise<PhoneCodeOutcome> {
    const reply = await this.loginApi.sendPhoneCode(phone);
    return reply.code === 200 ? { sent: true } : { sent: false, refusal: reply.message ?? undefined };
  }

  async loginByPhoneCode(phone: string, code: string): Promise<User> {
    // Fetched before the request, so a failing lookup stops the login before anything is sent.
    const userInfo = this.userInfoService;
    const reply = await this.loginApi.loginByPhoneCode(phone, code);
    return this.accept(userInfo, reply, () => reply.message ?? 'null');
  }

  async loginByOneKey(token: string): Promise<User> {
    // accept throws synchronously, so this block catches refusals as well as failed requests.
    try {
      const userInfo = this.userInfoService;
      const reply = await this.loginApi.loginByOneKey(token);
      // The reply's data holds the token: only the code and the message go into the message.
      return this.accept(userInfo, reply, () => `{code: ${reply.code}, message: ${reply.message ?? 'null'}}`);
    } catch (error) {
      debugPrint(describeError(error));
      throw error;
    }
  }

  /** A login counts only with code 200 and data; the user-info service holds it before we answer. */
  private accept(userInfo: UserInfoService, reply: UserLoginResponse, refusal: () => string): User {
    if (reply.code !== 200 || reply.data === undefined)
      throw new UserServiceError(LOGIN_FAILED_PREFIX + refusal());
    // Must run before the return: the loginSuccess event it raises makes TokenInterceptor pick up
    // the new token.
    userInfo.onLoginSuccessOrSync(reply.data, false);
    return reply.data.user;
  }

  private get userInfoService(): UserInfoService {
    return this._context.getService(USER_INFO_SERVICE);
  }
}
