import type { ButtonState } from '../../../../commonui/ButtonState';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../../xcomponent';

/** A bar at rest, which is also the lowest a bar is drawn. */
export const REST_LEVEL = 0.12;
/** The level panel's bars at rest, as many as it shows. */
export const REST_LEVELS: readonly number[] = new Array<number>(14).fill(REST_LEVEL);

/** The record button and the level panel above it. */
export class RecordPartUIModel extends UIModel {
  /** Enabled flag and label of the record button; unset until the recording part is bound. */
  readonly actionBtnObs = new UINotifier<ButtonState>();
  /** A recording is under way: the level panel is open. */
  readonly recordingObs = obs(false);
  /** The level bars, newest first. */
  readonly waveDataSetObs = new UINotifier<readonly number[]>([]);

  constructor() {
    super();
    this.ownedNotifiers.push(this.actionBtnObs, this.recordingObs, this.waveDataSetObs);
  }

  /** The finger went down on the enabled button and the microphone may be used. */
  get ofActionBtnLongPressDownEvent(): UIModelEvent<number> {
    return this.ofEvent('ofActionBtnLongPressDownEvent');
  }

  /** Lifted after the press counted as long. */
  get ofActionBtnLongPressUpEvent(): UIModelEvent<number> {
    return this.ofEvent('ofActionBtnLongPressUpEvent');
  }

  /** Lifted or abandoned before the press counted as long. */
  get ofActionBtnLongPressCancelEvent(): UIModelEvent<number> {
    return this.ofEvent('ofActionBtnLongPressCancelEvent');
  }
}
