import { Pair } from '../../../tessel/annotation/Pair';
import { obs, UIModel, type UIModelEvent } from '../../../xcomponent';

/** An option card: whether it is the chosen one, and its label. */
export type SurveyOption = Pair<boolean, string>;

export const surveyOption = (chosen: boolean, label: string): SurveyOption => new Pair(chosen, label);

export class SurveyUIModel extends UIModel {
  /** 1 loading, 2 loaded, 3 failed; below 1 shows as loading, above 3 as failed. */
  readonly loadState = obs(0);
  /** The progress bar's value, within 0..1. */
  readonly progress = obs(0);
  /** True while no answer has been given: the welcome text is shown. */
  readonly showIntro = obs(false);
  readonly questionText = obs('');
  readonly options = obs<SurveyOption>([]);

  /** A tap on the failure surface. */
  get ofReloadDataEvent(): UIModelEvent<number> {
    return this.ofEvent('ofReloadDataEvent');
  }

  /** The index of the tapped option card. */
  get ofAnswerItemClick(): UIModelEvent<number> {
    return this.ofEvent('ofAnswerItemClick');
  }

  /** A tap on "跳过问卷". */
  get ofSkipBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofSkipBtnClick');
  }
}
