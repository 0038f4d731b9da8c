import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "pySelect", a stand-in until the page itself is built. */
export function PYSelectPage() {
  return <PlaceholderPage name="PYSelectPage" />;
}
