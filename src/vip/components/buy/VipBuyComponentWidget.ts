import { defineComponent } from '../../../xcomponent';
import { VipBuyComponent } from './VipBuyComponent';
import { VipBuyTemplate } from './VipBuyTemplate';

/**
 * The purchase panel. Place with `halfStyle` (true: the sheet, with a close button; otherwise the
 * full page, with a top bar and a big title) and `vipBuyCallback`, told true once after each
 * purchase that went through. It finds the application context among the dependencies above it.
 */
export const VipBuyComponentWidget = defineComponent({
  name: 'VipBuyComponentWidget',
  component: VipBuyComponent,
  template: VipBuyTemplate,
  inputs: ['halfStyle'],
  events: ['vipBuyCallback'],
  inject: { tesselContext: 'tesselContext' },
});
