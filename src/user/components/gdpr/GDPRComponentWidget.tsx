import { defineComponent } from '../../../xcomponent';
import { GDPRComponent } from './GDPRComponent';
import { GDPRTemplate } from './GDPRTemplate';

/** The consent sheet's content; its owner hears the choice through `onResult`. */
export const GDPRComponentWidget = defineComponent({
  name: 'GDPRComponentWidget',
  component: GDPRComponent,
  template: GDPRTemplate,
  events: ['onResult'],
});
