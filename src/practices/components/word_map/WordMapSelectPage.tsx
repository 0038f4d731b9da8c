import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "wordMapSelect", a stand-in until the page itself is built. */
export function WordMapSelectPage() {
  return <PlaceholderPage name="WordMapSelectPage" />;
}
