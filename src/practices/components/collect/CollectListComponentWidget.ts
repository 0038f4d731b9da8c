import { defineComponent } from '../../../xcomponent';
import { CollectListComponent } from './CollectListComponent';
import { CollectListTemplate } from './CollectListTemplate';

/** The favourites of `mode`, with their stars. */
export const CollectListComponentWidget = defineComponent({
  name: 'CollectListComponentWidget',
  component: CollectListComponent,
  template: CollectListTemplate,
  inputs: ['mode'],
  inject: { tesselContext: 'tesselContext' },
});
