import type { ButtonState } from '../../../commonui/ButtonState';
import type { Pair } from '../../../scope';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';

/** A chip of the grid: whether its phrase is selected, and the phrase. */
export type PhraseItem = Pair<boolean, string>;

/** The phrase selection: the select-all box, the grid's load state and chips, and the start button. */
export class SceneDetailUIModel extends UIModel {
  readonly allSelectedObs = obs(false);
  /** 1 loading, 2 loaded, 3 failed. */
  readonly loadStateObs = obs(1);
  readonly phraseItemsObs = obs<PhraseItem>([]);
  /** Nothing at first, which shows as a disabled start button. */
  readonly startBtnObs = new UINotifier<ButtonState>();

  constructor() {
    super();
    this.ownedNotifiers.push(this.allSelectedObs, this.loadStateObs, this.phraseItemsObs, this.startBtnObs);
  }

  get ofDataReloadClick(): UIModelEvent<number> {
    return this.ofEvent('ofDataReloadClick');
  }
  get ofSelectAllClick(): UIModelEvent<number> {
    return this.ofEvent('ofSelectAllClick');
  }
  /** A tap on a chip; carries the chip's index. */
  get ofItemClick(): UIModelEvent<number> {
    return this.ofEvent('ofItemClick');
  }
  get ofStartPracticeBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofStartPracticeBtnClick');
  }
}
