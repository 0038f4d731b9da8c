/*
 * Links the wheel's view to its logics: the template broadcasts drag starts, updates and ends
 * here, and the logics answer by setting the item list the template draws.
 */
import type {
  VerticalDragEndDetails,
  VerticalDragStartDetails,
  VerticalDragUpdateDetails,
} from '../../../platform/drag/VerticalDragRecognizer';
import { UIModel, UINotifier } from '../../../xcomponent';
import type { ItemInfo } from './CircleNavData';

export class CircleNavUIModel extends UIModel {
  /** The items within 90 degrees of the pointer, at their present angles. */
  readonly visibleItemsObs = new UINotifier<ItemInfo[]>([]);

  constructor() {
    super();
    // Handed to the base class's list of owned notifiers once `super()` has run.
    this.ownedNotifiers.push(this.visibleItemsObs);
  }

  get ofVerticalStartEvent() {
    return this.ofEvent<VerticalDragStartDetails>('ofVerticalStartEvent');
  }

  get ofVerticalUpdateEvent() {
    return this.ofEvent<VerticalDragUpdateDetails>('ofVerticalUpdateEvent');
  }

  get ofVerticalEndEvent() {
    return this.ofEvent<VerticalDragEndDetails>('ofVerticalEndEvent');
  }
}
