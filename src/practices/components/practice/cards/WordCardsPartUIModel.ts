import { PageController } from '../../../../platform/pager/PageController';
import { Pair } from '../../../../scope';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../../xcomponent';
import type { PracticeMode } from '../../../api/PracticeMode';

/** The progress row and the pager of word cards. */
export class WordCardsPartUIModel extends UIModel {
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 0.8 });
  readonly progressVisibleObs = obs(false);
  /** The position counted from 1, and the number of items. */
  readonly progressObs = new UINotifier(new Pair(1, 10));
  readonly wordsObs = new UINotifier<readonly string[]>([]);
  readonly practiceModeObs = new UINotifier<PracticeMode>();

  constructor() {
    super();
    this.ownedNotifiers.push(this.progressVisibleObs, this.progressObs, this.wordsObs, this.practiceModeObs);
  }

  /** The pager's current page changed; carries the new index. */
  get ofPageIndexChangeEvent(): UIModelEvent<number> {
    return this.ofEvent('ofPageIndexChangeEvent');
  }
  get ofPageStartScrollEvent(): UIModelEvent<number> {
    return this.ofEvent('ofPageStartScrollEvent');
  }
  get ofPageEndScrollEvent(): UIModelEvent<number> {
    return this.ofEvent('ofPageEndScrollEvent');
  }
  /** A card asked for its mouth-shape video: its item and the video's address. */
  get ofVideoUrlEvent(): UIModelEvent<Pair<string, string>> {
    return this.ofEvent('ofVideoUrlEvent');
  }
  /** A card's reference speed changed: its item and the speed. */
  get ofSpeedChangedEvent(): UIModelEvent<Pair<string, number>> {
    return this.ofEvent('ofSpeedChangedEvent');
  }

  override dispose(): void {
    super.dispose();
    this.pageController.dispose();
  }
}
