import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "collectList", a stand-in until the page itself is built. */
export function CollectListPage() {
  return <PlaceholderPage name="CollectListPage" />;
}
