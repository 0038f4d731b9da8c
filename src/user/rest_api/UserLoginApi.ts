/*
 * Posts the code request and the two logins under api/user/. Both logins share one decoder, and
 * the reply's code is left for the login service to judge.
 */
import { BaseResponse, type HttpClient, RestClient } from '../../network';
import { decodeUserLoginResponse, type UserLoginResponse } from './replies';

export class UserLoginApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/user/');
  }

  sendPhoneCode(phone: string): Promise<BaseResponse> {
    return this.post('send_sms', BaseResponse.fromJson, { telephone_number: phone });
  }

  loginByOneKey(token: string): Promise<UserLoginResponse> {
    // This token is part of the body, separate from the bearer token in the header.
    return this.post('login/one_click', decodeUserLoginResponse, { token });
  }

  loginByPhoneCode(phone: string, code: string): Promise<UserLoginResponse> {
    return this.post('login/phone_code', decodeUserLoginResponse, { telephone_number: phone, code });
  }
}
