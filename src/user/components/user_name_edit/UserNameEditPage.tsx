import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "userNickNameEdit", a stand-in until the page itself is built. */
export function UserNameEditPage() {
  return <PlaceholderPage name="UserNameEditPage" />;
}
