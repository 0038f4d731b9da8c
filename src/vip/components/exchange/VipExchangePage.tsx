import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "vipExchange", a stand-in until the page itself is built. */
export function VipExchangePage() {
  return <PlaceholderPage name="VipExchangePage" />;
}
