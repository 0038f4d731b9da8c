import { defineComponent } from '../../../xcomponent';
import { IndexComponent } from './IndexComponent';
import { IndexTemplate } from './IndexTemplate';

/** The main page's first tab; the main page creates it with the key "PracticeIndex". */
export const PracticeIndexComponentWidget = defineComponent({
  name: 'PracticeIndexComponentWidget',
  component: IndexComponent,
  template: IndexTemplate,
  inject: { tesselContext: 'tesselContext', pageRouterObserver: 'pageRouterObserver' },
});
