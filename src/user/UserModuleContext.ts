import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { USER_INFO_SERVICE, USER_LOGIN_SERVICE, USER_MODULE } from './api/UserServices';
import { UserInfoServiceImpl } from './impl/UserInfoServiceImpl';
import { UserLoginServiceImpl } from './impl/UserLoginServiceImpl';

export class UserModuleContext extends TesselModuleContext {
  constructor(
    readonly kvName: string,
    readonly clientKey: string,
  ) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [
      new ServiceRegistry(USER_MODULE, USER_LOGIN_SERVICE, () => new UserLoginServiceImpl()),
      new ServiceRegistry(USER_MODULE, USER_INFO_SERVICE, () => new UserInfoServiceImpl()),
    ];
  }
}
