import type { ValueOrPromise } from '../../platform/valueOrPromise';
import { serviceKey, type TesselService } from '../../tessel';
import type { QuestionnaireAnswer } from '../bean/surveyBean';
import type { User, UserLoginData, VocabInfo } from '../bean/userBean';
import type { UserInfoListener } from './UserInfoEvent';

export const USER_MODULE = 'module_user';
export const USER_LOGIN_SERVICE = serviceKey<UserLoginService>(USER_MODULE, 'service_user_login');
export const USER_INFO_SERVICE = serviceKey<UserInfoService>(USER_MODULE, 'service_user_info');

/** A refusal of the account services; the message is the text the user or the console sees. */
export class UserServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserServiceError';
  }
}

/** How a code request ended: sent, or refused, with the service's own words when it gave any. */
export interface PhoneCodeOutcome {
  /** Exactly when the reply's "code" was 200. */
  readonly sent: boolean;
  /** The reply's "message" when the request was refused, such as "发送过于频繁，请42秒后再试". */
  readonly refusal?: string;
}

export interface UserLoginService extends TesselService {
  /** Asks for an SMS code; transport errors reach the caller. */
  sendPhoneCode(phone: string): Promise<PhoneCodeOutcome>;
  /** Logs in and hands the record to the user-info service before answering. */
  loginByPhoneCode(phone: string, code: string): Promise<User>;
  loginByOneKey(token: string): Promise<User>;
}

/**
 * The signed-in user's record, in memory and stored. While the stored login is being restored at
 * start-up, the readers answer with a promise; afterwards with the value at once.
 */
export interface UserInfoService extends TesselService {
  readonly currentLoginData: ValueOrPromise<UserLoginData | undefined>;
  currentIsVip(): ValueOrPromise<boolean>;
  currentVocabInfo(): ValueOrPromise<VocabInfo | undefined>;

  /** Takes `data` as the current record, stores it and sends `syncUserInfo` or `loginSuccess`. */
  onLoginSuccessOrSync(data: UserLoginData, isSync: boolean): void;
  syncCurrent(): Promise<UserLoginData>;
  updateUserName(name: string): Promise<User>;
  updateVocabInfo(info: VocabInfo): void;
  logout(): void;

  /** Listeners run synchronously in registration order and must not (un)register during a delivery. */
  registerUserInfoListener(listener: UserInfoListener): void;
  unregisterUserInfoListener(listener: UserInfoListener): void;

  isAgreeGDPR(): Promise<boolean>;
  agreeGDPR(): void;
  shouldShowQuestionnaire(): Promise<boolean>;
  submitQuestionnaire(isFinish: boolean, answers: readonly QuestionnaireAnswer[]): void;
}
