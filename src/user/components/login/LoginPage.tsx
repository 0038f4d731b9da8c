import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "login", a stand-in until the page itself is built. */
export function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
