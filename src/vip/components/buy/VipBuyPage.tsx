import type { ReactNode } from 'react';
import { showToast } from '../../../commonui/toast';
import { useNavigator, useRoute } from '../../../platform/navigator/context';
import { routeArgumentMap } from '../../../platform/navigator/routeArguments';
import type { RouteHandle } from '../../../platform/navigator/types';
import { VipBuyComponentWidget } from './VipBuyComponentWidget';
import './vipBuy.css';

/** The page's arguments: {"halfStyle": bool}; without a map the panel is the sheet-like half style. */
function halfStyleOf(route: RouteHandle): boolean {
  const map = routeArgumentMap(route);
  return map === undefined ? true : map.halfStyle === true;
}

/**
 * The page of the route "vipBuy": the panel on a transparent page. A purchase closes it with the
 * result true; its back or close button closes it with none.
 */
export function VipBuyPage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="lq-vip-page">
      <VipBuyComponentWidget
        halfStyle={halfStyleOf(route)}
        vipBuyCallback={(bought) => {
          if (!bought) return;
          showToast('VIP发放可能有延时，耐心等待');
          navigator.removeRoute(route, true);
        }}
      />
    </div>
  );
}
