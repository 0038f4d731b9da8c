/*
 * Joins the pinyin component and its template into one JSX element and hands "tesselContext" to
 * the component.
 */
import { defineComponent } from '../../../xcomponent';
import { PinYinSelectComponent } from './PinYinSelectComponent';
import { PinYinSelectTemplate } from './PinYinSelectTemplate';

export const PinYinSelectComponentWidget = defineComponent({
  name: 'PinYinSelectComponentWidget',
  component: PinYinSelectComponent,
  template: PinYinSelectTemplate,
  inject: { tesselContext: 'tesselContext' },
});
