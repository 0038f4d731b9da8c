import { showModalBottomSheet } from '../../../platform/overlays/popups';
import type { BuildContext } from '../../../xcomponent';
import { VipBuyComponentWidget } from './VipBuyComponentWidget';

/** What the sheet leaves of the screen above it. */
const SPACE_ABOVE_PX = 173;

/**
 * Offers membership from a members-only entry to a user who is not a member: the purchase panel
 * in its half style, in a bottom sheet on the navigator of the page's `context`. Answers true
 * exactly when a purchase went through, after the panel has closed its sheet; false when the
 * user closed the sheet (its close button, a tap above it, Back) without buying, or when the
 * context has no navigator. The caller goes on with the members-only action only on true.
 */
export function showVipBuyHalfPanel(context: Pick<BuildContext, 'navigator'>): Promise<boolean> {
  const navigator = context.navigator;
  if (navigator === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    const sheet = showModalBottomSheet(navigator, {
      isScrollControlled: true,
      useSafeArea: true,
      backgroundColor: 'transparent',
      elevation: 5,
      height: `calc(100dvh - ${SPACE_ABOVE_PX}px)`,
      label: '开通会员',
      builder: (route) => (
        <VipBuyComponentWidget
          halfStyle
          vipBuyCallback={(bought) => {
            navigator.removeRoute(route);
            resolve(bought);
          }}
        />
      ),
    });
    void sheet.popped.then(() => resolve(false));
  });
}
