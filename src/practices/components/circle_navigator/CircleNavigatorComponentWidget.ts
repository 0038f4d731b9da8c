import { defineComponent } from '../../../xcomponent';
import { CircleNavigator } from './CircleNavigator';
import { CircleNavTemplate } from './CircleNavTemplate';

/**
 * Place with `circleNavData` (the items and the key to select first) and `onSelected` (the key
 * of the item the wheel settles on after each drag). It fills the box it is given.
 */
export const CircleNavigatorComponentWidget = defineComponent({
  name: 'CircleNavigatorComponentWidget',
  component: CircleNavigator,
  template: CircleNavTemplate,
  inputs: ['circleNavData'],
  events: ['onSelected'],
});
