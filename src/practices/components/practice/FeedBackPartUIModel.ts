import type { LocalFile } from '../../../platform/files';
import type { Pair } from '../../../scope';
import { obs, UIModel, UINotifier } from '../../../xcomponent';
import type { PracticeMode } from '../../api/PracticeMode';

/** The host of the pronunciation guide panel under the word cards. */
export class FeedBackPartUIModel extends UIModel {
  readonly opacityObs = obs(1.0);
  /** The guide panel is not shown while this has no value. */
  readonly feedbackModeObs = new UINotifier<PracticeMode>();
  readonly wordInfoObs = obs('');
  /** The item and the file of each finished recording; nothing before the first. */
  readonly userPronunciationRecordObs = new UINotifier<Pair<string, LocalFile>>();

  constructor() {
    super();
    this.ownedNotifiers.push(
      this.opacityObs,
      this.feedbackModeObs,
      this.wordInfoObs,
      this.userPronunciationRecordObs,
    );
  }
}
