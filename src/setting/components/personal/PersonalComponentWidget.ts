import { defineComponent } from '../../../xcomponent';
import { PersonalComponent } from './PersonalComponent';
import { PersonalTemplate } from './PersonalTemplate';

/** The personal tab of the main page. */
export const PersonalComponentWidget = defineComponent({
  name: 'PersonalComponentWidget',
  component: PersonalComponent,
  template: PersonalTemplate,
  inject: { tesselContext: 'tesselContext' },
});
