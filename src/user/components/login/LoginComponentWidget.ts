/*
 * Ties the login component to its template as one widget, with `tesselContext` injected under that
 * same name.
 */
import { defineComponent } from '../../../xcomponent';
import { LoginComponent } from './LoginComponent';
import { LoginTemplate } from './LoginTemplate';

export const LoginComponentWidget = defineComponent({
  name: 'LoginComponentWidget',
  component: LoginComponent,
  template: LoginTemplate,
  inject: { tesselContext: 'tesselContext' },
});
