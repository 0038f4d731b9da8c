import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../../xcomponent';
import type { CircleNavKeyMixin } from '../../circle_navigator/CircleNavData';

/** The fold-out wheel of items at the right edge. */
export class ItemNavUIModel extends UIModel {
  readonly visibleObs = obs(false);
  readonly expandObs = obs(false);
  /** The height of the feedback area, which the wheel takes. */
  readonly heightObs = obs(0.0);
  readonly navItemsObs = new UINotifier<readonly CircleNavKeyMixin[]>([]);
  readonly initialKeyObs = obs('');

  constructor() {
    super();
    this.ownedNotifiers.push(
      this.visibleObs,
      this.expandObs,
      this.heightObs,
      this.navItemsObs,
      this.initialKeyObs,
    );
  }

  get ofNavPartHeightAvailable(): UIModelEvent<number> {
    return this.ofEvent('ofNavPartHeightAvailable');
  }
  /** The tab opens the wheel (true), a tap beside it closes it (false). */
  get ofNavPartExpandChanged(): UIModelEvent<boolean> {
    return this.ofEvent('ofNavPartExpandChanged');
  }
  /** The wheel settled on an item; carries its key. */
  get ofNavItemChanged(): UIModelEvent<string> {
    return this.ofEvent('ofNavItemChanged');
  }
}
