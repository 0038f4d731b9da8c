import { Scaffold } from '../../../commonui/Scaffold';
import { useBuildContext } from '../../../xcomponent';
import { SurveyComponentWidget } from './SurveyComponentWidget';

/** The page of the route "survey": it closes itself, and only itself, once the questionnaire is done. */
export function SurveyPage() {
  const context = useBuildContext();
  const close = () => {
    if (context.route !== null) context.navigator?.removeRoute(context.route);
  };
  return (
    <Scaffold>
      <SurveyComponentWidget onFinished={close} />
    </Scaffold>
  );
}
