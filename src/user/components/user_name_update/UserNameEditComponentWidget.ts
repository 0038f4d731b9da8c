import { defineComponent } from '../../../xcomponent';
import { UserNameEditComponent } from './UserNameEditComponent';
import { UserNameEditTemplate } from './UserNameEditTemplate';

export const UserNameEditComponentWidget = defineComponent({
  name: 'UserNameEditComponentWidget',
  component: UserNameEditComponent,
  template: UserNameEditTemplate,
  inject: { tesselContext: 'tesselContext' },
});
