import type { TesselService } from '../../tessel';

export const USER_MODULE = 'module_user';
export const USER_LOGIN_SERVICE = 'service_user_login';
export const USER_INFO_SERVICE = 'service_user_info';

export interface UserLoginService extends TesselService {}

export interface UserInfoService extends TesselService {}
