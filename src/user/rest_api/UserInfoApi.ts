/*
 * Reads the signed-in user's record and changes the user name, under api/. Neither method takes a
 * token, since TokenInterceptor adds it to the request headers.
 */
import { BaseResponse, type HttpClient, RestClient } from '../../network';
import { decodeUserLoginResponse, type UserLoginResponse } from './replies';

export class UserInfoApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/');
  }

  syncUserInfo(): Promise<UserLoginResponse> {
    return this.get('sync/info/', decodeUserLoginResponse);
  }

  changeUserInfo(name: string): Promise<BaseResponse> {
    return this.post('user/change_user_info', BaseResponse.fromJson, { user_name: name });
  }
}
