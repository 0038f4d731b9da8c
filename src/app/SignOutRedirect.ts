import type { Navigator } from '../platform/navigator/types';
import { UserInfoEvent, type UserInfoListener } from '../user/api/UserInfoEvent';

export const LOGIN_ROUTE = 'login';

/**
 * Leaves a signed-out user on "login" alone, whatever page, tab or dialog was shown. A logout
 * that finds the login page there alone already changes nothing, so several logouts act once.
 */
export class SignOutRedirect {
  constructor(private readonly navigator: () => Navigator | undefined) {}

  readonly listener: UserInfoListener = (event) => {
    if (event === UserInfoEvent.loginOut) this.toLogin();
  };

  private toLogin(): void {
    const navigator = this.navigator();
    if (navigator === undefined) return;
    const [first, ...above] = navigator.routes;
    if (first?.name === LOGIN_ROUTE && above.length === 0) return;
    void navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, () => false);
  }
}
