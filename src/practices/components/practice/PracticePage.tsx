import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "practice", a stand-in until the page itself is built. */
export function PracticePage() {
  return <PlaceholderPage name="PracticePage" />;
}
