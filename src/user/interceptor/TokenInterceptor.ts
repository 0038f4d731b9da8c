import type { HttpError, HttpInterceptor, HttpRequestOptions, HttpResponse } from '../../network';
import { debugPrint, describeError } from '../../platform/diagnostics';
import { isPromise } from '../../platform/valueOrPromise';
import { UserInfoEvent } from '../api/UserInfoEvent';
import { USER_INFO_SERVICE, type UserInfoService } from '../api/UserServices';
import type { UserLoginData } from '../bean/userBean';
import type { UserModuleContext } from '../UserModuleContext';
import { mayCarryToken } from './tokenDestination';

const AUTHORIZATION = 'Authorization';
const UNAUTHORIZED = 401;

/**
 * Puts the signed-in user's bearer token on the requests of every client and logs the user out
 * when the service rejects that token. The token is read only at construction and on user
 * events, never per request.
 */
export class TokenInterceptor implements HttpInterceptor {
  private readonly _userInfoService: UserInfoService;
  private token: string | undefined;
  /** A read of the token that waits for the start-up restore; requests wait for it too. */
  private pendingRead: Promise<void> | undefined;
  /** Bumped on every change, so that a late pending read cannot undo a newer token. */
  private generation = 0;
  /** The token each request went out with, to tell whose session a 401 answers. */
  private readonly sentTokens = new WeakMap<HttpRequestOptions, string>();

  constructor(private readonly userContext: UserModuleContext) {
    this._userInfoService = userContext.getService(USER_INFO_SERVICE);
    this.readToken();
    this._userInfoService.registerUserInfoListener((event) => {
      if (event === UserInfoEvent.loginSuccess || event === UserInfoEvent.syncUserInfo) this.readToken();
      else if (event === UserInfoEvent.loginOut) this.setToken(undefined);
    });
  }

  onRequest(options: HttpRequestOptions): void | Promise<void> {
    if (this.pendingRead !== undefined) return this.pendingRead.then(() => this.authorize(options));
    this.authorize(options);
  }

  onResponse(response: HttpResponse): void {
    this.logOutIfRejected(response.status, response.requestOptions);
  }

  onError(error: HttpError): void {
    if (error.response !== undefined) this.logOutIfRejected(error.response.status, error.requestOptions);
  }

  private readToken(): void {
    const current = this._userInfoService.currentLoginData;
    if (!isPromise(current)) {
      this.setToken(tokenOf(current));
      return;
    }
    const generation = ++this.generation;
    const settle = () => {
      if (generation === this.generation) this.pendingRead = undefined;
    };
    this.pendingRead = current.then(
      (record) => {
        if (generation === this.generation) this.token = tokenOf(record);
        settle();
      },
      (error: unknown) => {
        debugPrint(`TokenInterceptor获取token错误:${describeError(error)}`);
        settle();
      },
    );
  }

  private setToken(token: string | undefined): void {
    this.generation++;
    this.pendingRead = undefined;
    this.token = token;
  }

  private authorize(options: HttpRequestOptions): void {
    const token = this.token;
    if (token === undefined || token.trim() === '') return;
    if (!mayCarryToken(options.uri, this.userContext._base.getConfig('baseUrl') ?? '')) return;
    for (const name of Object.keys(options.headers)) {
      if (name.toLowerCase() === AUTHORIZATION.toLowerCase()) delete options.headers[name];
    }
    options.headers[AUTHORIZATION] = `Bearer ${token}`;
    this.sentTokens.set(options, token);
  }

  /** Only a rejection of the current session's token logs out: a late 401 of an older one does not. */
  private logOutIfRejected(status: number, options: HttpRequestOptions): void {
    if (status !== UNAUTHORIZED) return;
    const sent = this.sentTokens.get(options);
    if (sent === undefined || sent !== this.token) return;
    this.setToken(undefined);
    this._userInfoService.logout();
  }
}

function tokenOf(record: UserLoginData | undefined): string | undefined {
  return record?.user.token;
}
