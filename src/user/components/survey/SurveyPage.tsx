import { Scaffold } from '../../../commonui/Scaffold';
import { useCloseRoute } from '../../../platform/navigator/context';
import { SurveyComponentWidget } from './SurveyComponentWidget';

/** The page of the route "survey": it closes itself, and only itself, once the questionnaire is done. */
export function SurveyPage() {
  const close = useCloseRoute();
  return (
    <Scaffold>
      <SurveyComponentWidget onFinished={close} />
    </Scaffold>
  );
}
