import type { UserInfoService } from '../../user/api/UserServices';
import type { BuildContext } from '../../xcomponent';

const VIP_BUY_ROUTE = 'vipBuy';

/**
 * The member check of members-only entries: only an immediate yes counts. While the stored login
 * is still being restored the service answers with a promise, which counts as no.
 */
export function isMemberNow(userInfo: UserInfoService): boolean {
  return userInfo.currentIsVip() === true;
}

/**
 * Offers the membership purchase in its half style above the page of `context` and answers, once
 * the offer has closed, whether a purchase completed. The purchase page stands in for the panel's
 * bottom sheet; it closes with true after a purchase.
 */
export function showVipBuyHalfPanel(context: BuildContext): Promise<boolean> {
  const navigator = context.navigator;
  if (navigator === null) return Promise.resolve(false);
  return navigator.pushNamed<boolean>(VIP_BUY_ROUTE, { halfStyle: true }).then((result) => result === true);
}
