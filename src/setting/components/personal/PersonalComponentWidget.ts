import { PlaceholderView } from '../../../commonui/PlaceholderPage';

/** The personal tab of the main page, a stand-in until the tab itself is built. */
export function PersonalComponentWidget() {
  return <PlaceholderView name="PersonalComponentWidget" />;
}
