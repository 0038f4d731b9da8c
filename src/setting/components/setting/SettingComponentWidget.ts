/*
 * Binds the settings component to its template and injects `tesselContext`, yielding the widget
 * that the settings page renders.
 */
import { defineComponent } from '../../../xcomponent';
import { SettingComponent } from './SettingComponent';
import { SettingTemplate } from './SettingTemplate';

export const SettingComponentWidget = defineComponent({
  name: 'SettingComponentWidget',
  component: SettingComponent,
  template: SettingTemplate,
  inject: { tesselContext: 'tesselContext' },
});
