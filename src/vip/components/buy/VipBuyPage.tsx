import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "vipBuy", a stand-in until the page itself is built. */
export function VipBuyPage() {
  return <PlaceholderPage name="VipBuyPage" />;
}
