import type { ButtonState } from '../../../commonui/ButtonState';
import { PageController } from '../../../platform/pager/PageController';
import type { Pair } from '../../../scope';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';

/** A grid item: whether it is selected, and its text as shown. */
export type PinyinItem = Pair<boolean, string>;

export class PinYinSelectUIModel extends UIModel {
  /** Page 0 is "对比分组", page 1 "声母韵母表". */
  readonly pageController = new PageController({ initialPage: 1, keepPage: true, viewportFraction: 1 });
  readonly tabIndexObs = obs(1);
  readonly initialConstItemsObs = obs<PinyinItem>([]);
  readonly finalVowelItemsObs = obs<PinyinItem>([]);
  readonly initialConstAllSelectedObs = obs(false);
  readonly finalVowelAllSelectedObs = obs(false);
  /** Selected initials plus selected finals. */
  readonly selectedCountObs = obs(0);
  /** Nothing until the component sets it: shown as "开始练习", disabled. */
  readonly startBtnObs = new UINotifier<ButtonState>();

  constructor() {
    super();
    this.ownedNotifiers.push(
      this.tabIndexObs,
      this.initialConstItemsObs,
      this.finalVowelItemsObs,
      this.initialConstAllSelectedObs,
      this.finalVowelAllSelectedObs,
      this.selectedCountObs,
      this.startBtnObs,
    );
  }

  /** A tap on a tab label: 0 for "对比分组", 1 for "声母韵母表". */
  get ofTabChangeEvent(): UIModelEvent<number> {
    return this.ofEvent('ofTabChangeEvent');
  }
  /** A tap on an initial; carries its text as shown. */
  get ofInitialConstItemClick(): UIModelEvent<string> {
    return this.ofEvent('ofInitialConstItemClick');
  }
  /** A tap on a final; carries its text as shown. */
  get ofFinalVowelItemClick(): UIModelEvent<string> {
    return this.ofEvent('ofFinalVowelItemClick');
  }
  get ofInitialConstSelectAllClick(): UIModelEvent<number> {
    return this.ofEvent('ofInitialConstSelectAllClick');
  }
  get ofFinalVowelSelectAllClick(): UIModelEvent<number> {
    return this.ofEvent('ofFinalVowelSelectAllClick');
  }
  /** A tap on the enabled start button. */
  get ofStartPracticeBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofStartPracticeBtnClick');
  }

  /** Releases the page controller with the rest. */
  override dispose(): void {
    super.dispose();
    this.pageController.dispose();
  }
}
