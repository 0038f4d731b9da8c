import type { UserInfoService } from '../../user/api/UserServices';

/**
 * The member check of members-only entries: only an immediate yes counts. While the stored login
 * is still being restored the service answers with a promise, which counts as no. Others are
 * offered membership through `showVipBuyHalfPanel`.
 */
export function isMemberNow(userInfo: UserInfoService): boolean {
  return userInfo.currentIsVip() === true;
}
