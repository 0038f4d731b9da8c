import type { VideoController } from '../../../../platform/media/video/types';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../../xcomponent';

/** What the overlay shows over the video. */
export const VideoLoadState = { loading: 1, ready: 2, failed: 3 } as const;

/** The full-page overlay with the mouth-shape video. */
export class VideoUIModel extends UIModel {
  readonly visibleObs = obs(false);
  readonly controllerObs = new UINotifier<VideoController>();
  /** A `VideoLoadState` value. */
  readonly stateObs = obs(VideoLoadState.loading);

  constructor() {
    super();
    this.ownedNotifiers.push(this.visibleObs, this.controllerObs, this.stateObs);
  }

  get ofCloseBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofCloseBtnClick');
  }
  get ofRefreshBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofRefreshBtnClick');
  }
}
