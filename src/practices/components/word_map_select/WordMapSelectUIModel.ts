import type { ButtonState } from '../../../commonui/ButtonState';
import type { Pair } from '../../../scope';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';

/** A header item, an initials item or a grid cell: whether it shows selected, and its stored text. */
export type SelectablePinyin = Pair<boolean, string>;

/** The word map: the finals header, the initials column, the grid and the action bar. */
export class WordMapSelectUIModel extends UIModel {
  readonly horizontalNavObs = new UINotifier<SelectablePinyin[]>([]);
  readonly verticalNavObs = new UINotifier<SelectablePinyin[]>([]);
  /** One list per column (final), each with one cell per initial. */
  readonly wordMapObs = new UINotifier<SelectablePinyin[][]>([]);
  readonly selectedCountObs = obs(0);
  readonly selectedAllObs = obs(false);
  readonly startBtnObs = new UINotifier<ButtonState>();

  constructor() {
    super();
    this.ownedNotifiers.push(
      this.horizontalNavObs,
      this.verticalNavObs,
      this.wordMapObs,
      this.selectedCountObs,
      this.selectedAllObs,
      this.startBtnObs,
    );
  }

  /** A tap on a grid cell that holds a syllable; carries the syllable. */
  get ofPinyinItemClick(): UIModelEvent<string> {
    return this.ofEvent('ofPinyinItemClick');
  }
  /** A tap on a header item; carries the final as stored ("iu", not "iou"). */
  get ofHorizontalNavItemClick(): UIModelEvent<string> {
    return this.ofEvent('ofHorizontalNavItemClick');
  }
  /** A tap on an initials item; carries the initial as stored (" " for the zero initial). */
  get ofVerticalNavItemClick(): UIModelEvent<string> {
    return this.ofEvent('ofVerticalNavItemClick');
  }
  get ofSelectedAllClick(): UIModelEvent<number> {
    return this.ofEvent('ofSelectedAllClick');
  }
  get ofStartPracticeBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofStartPracticeBtnClick');
  }
}
