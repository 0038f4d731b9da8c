/*
 * Joins the exchange logic to its template and injects the provided tesselContext, without which
 * the component's onInit fails.
 */
import { defineComponent } from '../../../xcomponent';
import { VipExchange } from './VipExchange';
import { VipExchangeTemplate } from './VipExchangeTemplate';

export const VipExchangeComponentWidget = defineComponent({
  name: 'VipExchangeComponentWidget',
  component: VipExchange,
  template: VipExchangeTemplate,
  inject: { tesselContext: 'tesselContext' },
});
