import { defineComponent } from '../../../xcomponent';
import { WordMapSelectComponent } from './WordMapSelectComponent';
import { WordMapSelectTemplate } from './WordMapSelectTemplate';

export const WordMapSelectComponentWidget = defineComponent({
  name: 'WordMapSelectComponentWidget',
  component: WordMapSelectComponent,
  template: WordMapSelectTemplate,
  inject: { tesselContext: 'tesselContext' },
});
