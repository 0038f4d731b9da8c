import { defineComponent } from '../../../xcomponent';
import { PracticeDetailComponent } from './PracticeDetailComponent';
import { PracticeDetailTemplate } from './PracticeDetailTemplate';

/**
 * Place with the items, whether the search row shows, the mode and the page that opened the
 * practice; it finds the application context under "tesselContext" above it and fills its box.
 */
export const PracticeDetailComponentWidget = defineComponent({
  name: 'PracticeDetailComponentWidget',
  component: PracticeDetailComponent,
  template: PracticeDetailTemplate,
  inputs: ['wordsToPractice', 'showSearchBox', 'mode', 'pageFrom'],
  inject: { tesselContext: 'tesselContext' },
});
