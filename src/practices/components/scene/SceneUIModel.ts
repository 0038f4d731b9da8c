import { PageController } from '../../../platform/pager/PageController';
import { obs, UIModel, type UIModelEvent } from '../../../xcomponent';
import type { SceneInfo } from '../../bean/sceneBean';

/** The scene list: the category tabs, their pager, and each category's scenes and load state. */
export class SceneUIModel extends UIModel {
  readonly pagerController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  /** 0 work, 1 life. */
  readonly tabIndexObs = obs(0);
  readonly workScenesObs = obs<SceneInfo>([]);
  readonly lifeScenesObs = obs<SceneInfo>([]);
  readonly workLoadStateObs = obs(0);
  readonly lifeLoadStateObs = obs(0);

  constructor() {
    super();
    this.ownedNotifiers.push(
      this.tabIndexObs,
      this.workScenesObs,
      this.lifeScenesObs,
      this.workLoadStateObs,
      this.lifeLoadStateObs,
    );
  }

  /** A tap on a tab label; carries its index. */
  get ofTabChangeEvent(): UIModelEvent<number> {
    return this.ofEvent('ofTabChangeEvent');
  }
  get ofSceneItemClick(): UIModelEvent<SceneInfo> {
    return this.ofEvent('ofSceneItemClick');
  }
  get ofWorkReloadEvent(): UIModelEvent<number> {
    return this.ofEvent('ofWorkReloadEvent');
  }
  /** The reload of the life list. */
  get ofDailyReloadEvent(): UIModelEvent<number> {
    return this.ofEvent('ofDailyReloadEvent');
  }

  override dispose(): void {
    super.dispose();
    this.pagerController.dispose();
  }
}
