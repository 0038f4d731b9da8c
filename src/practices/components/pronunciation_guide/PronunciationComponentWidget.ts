import { defineComponent } from '../../../xcomponent';
import { PronunciationComponent } from './PronunciationComponent';
import { PronunciationGuideTemplate } from './PronunciationGuideTemplate';

/**
 * The pronunciation guide panel of the practice page, filling the box it is given. Place it with
 * the last finished recording, the shown word, the practice mode, the session id and the exercise
 * id; it finds the application context under "tesselContext" above it.
 */
export const PronunciationComponentWidget = defineComponent({
  name: 'PronunciationComponentWidget',
  component: PronunciationComponent,
  template: PronunciationGuideTemplate,
  inputs: ['userPronunciationRecord', 'wordInfo', 'practiceMode', 'sessionId', 'exerciseId'],
  inject: { tesselContext: 'tesselContext' },
});
