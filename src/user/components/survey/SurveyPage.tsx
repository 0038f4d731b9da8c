import { PlaceholderPage } from '../../../commonui/PlaceholderPage';

/** The page of the route "survey", a stand-in until the page itself is built. */
export function SurveyPage() {
  return <PlaceholderPage name="SurveyPage" />;
}
