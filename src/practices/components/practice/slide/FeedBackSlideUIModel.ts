/*
 * Carries the drags on the feedback area from the view to `FeedBackSlideLogic`, which subscribes
 * to the three events when it binds. The start event has to precede the updates, because its
 * position is what the first update is measured from.
 */
import type {
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
} from '../../../../platform/drag/HorizontalDragRecognizer';
import { obs, UIModel, type UIModelEvent } from '../../../../xcomponent';

/** The horizontal drags on the feedback area, which page the cards above it. */
export class FeedBackSlideUIModel extends UIModel {
  readonly slideEnabledObs = obs(false);

  constructor() {
    super();
    this.ownedNotifiers.push(this.slideEnabledObs);
  }

  get ofHorizontalStartEvent(): UIModelEvent<DragStartDetails> {
    return this.ofEvent('ofHorizontalStartEvent');
  }
  get ofHorizontalUpdateEvent(): UIModelEvent<DragUpdateDetails> {
    return this.ofEvent('ofHorizontalUpdateEvent');
  }
  get ofHorizontalEndEvent(): UIModelEvent<DragEndDetails> {
    return this.ofEvent('ofHorizontalEndEvent');
  }
}
