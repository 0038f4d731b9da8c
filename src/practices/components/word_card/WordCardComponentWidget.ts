import { defineComponent } from '../../../xcomponent';
import { WordCardComponent } from './WordCardComponent';
import { WordCardTemplate } from './WordCardTemplate';

/**
 * Place with the practice `mode`, the `word` (the item), the page's `sessionId` and the two
 * callbacks; the card finds the application context under "tesselContext" above it.
 */
export const WordCardComponentWidget = defineComponent({
  name: 'WordCardComponentWidget',
  component: WordCardComponent,
  template: WordCardTemplate,
  inputs: ['mode', 'word', 'sessionId'],
  events: ['onVideoUrl', 'onSpeedChanged'],
  inject: { tesselContext: 'tesselContext' },
});
