import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "sceneSelect", a stand-in until the page itself is built. */
export function SceneSelectPage() {
  return <PlaceholderPage name="SceneSelectPage" />;
}
