import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "setting", a stand-in until the page itself is built. */
export function SettingPage() {
  return <PlaceholderPage name="SettingPage" />;
}
