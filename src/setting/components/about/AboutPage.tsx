import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "about", a stand-in until the page itself is built. */
export function AboutPage() {
  return <PlaceholderPage name="AboutPage" />;
}
