import { defineComponent } from '../../../xcomponent';
import { SurveyComponent } from './SurveyComponent';
import { SurveyTemplate } from './SurveyTemplate';

/** The questionnaire's view; `onFinished` is told once whether it was finished (true) or skipped. */
export const SurveyComponentWidget = defineComponent({
  name: 'SurveyComponentWidget',
  component: SurveyComponent,
  template: SurveyTemplate,
  events: ['onFinished'],
  inject: { tesselContext: 'tesselContext' },
});
