import { Action } from '../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../analysis/api/AnalysisService';
import { debugPrint, describeError } from '../../../platform/diagnostics';
import { requireValue } from '../../../platform/errors';
import { curves } from '../../../platform/pager/curves';
import { USER_INFO_SERVICE, type UserInfoService } from '../../../user/api/UserServices';
import { showVipBuyHalfPanel } from '../../../vip/components/buy/showVipBuyHalfPanel';
import { isMemberNow } from '../../../vip/gate/membersOnlyGate';
import { EventSubscriptions, type UINotifier, XComponent } from '../../../xcomponent';
import type { SceneInfo } from '../../bean/sceneBean';
import { practicesModuleOf } from '../../PracticesModuleContext';
import { SceneApi } from '../../rest_api/SceneApi';
import { LoadState } from '../../views/loadState';
import { reportPracticeEvent } from '../practiceEvents';
import type { SceneUIModel } from './SceneUIModel';

/** The scene page's route name, which is also its name in analytics and in the practice's "pageFrom". */
export const SCENE_SELECT_PAGE = 'sceneSelect';

/** One tab of the list: what it sends as "category", its name in analytics, and its part of the UI model. */
interface SceneCategory {
  readonly wire: string;
  readonly analyticsType: string;
  readonly tabBranch: string;
  readonly scenes: (model: SceneUIModel) => UINotifier<SceneInfo[]>;
  readonly loadState: (model: SceneUIModel) => UINotifier<number>;
}

const work: SceneCategory = {
  wire: 'job',
  analyticsType: 'work',
  tabBranch: 'tab_work',
  scenes: (model) => model.workScenesObs,
  loadState: (model) => model.workLoadStateObs,
};

const life: SceneCategory = {
  wire: 'life',
  analyticsType: 'life',
  tabBranch: 'tab_life',
  scenes: (model) => model.lifeScenesObs,
  loadState: (model) => model.lifeLoadStateObs,
};

/** Tab index → category. */
const categories = [work, life] as const;

const LIFE_LOAD_DELAY_MS = 300;
const TAB_ANIMATION_MS = 300;

/**
 * The scene list: loads the work scenes at once and the life scenes a moment later, switches
 * between them by tab, and opens a tapped scene for members; others are offered the membership
 * first and the scene opens after a purchase.
 */
export class SceneComponent extends XComponent<SceneUIModel> {
  /** Told of each scene to open. */
  onSceneSelected?: (scene: SceneInfo) => void;
  /** Injected under "tesselContext". */
  tesselContext?: unknown;

  private _sceneApi: SceneApi | undefined;
  private _userInfoService: UserInfoService | undefined;
  private _analysisService: AnalysisService | undefined;
  private _lifeLoadTimer: ReturnType<typeof setTimeout> | undefined;
  private _subscriptions = new EventSubscriptions();

  override onInit(): void {
    this._initListeners(requireValue(this.uiModel, 'SceneComponent.uiModel'));
    this._subscriptions.subscribeAll();
    const practices = practicesModuleOf(this.tesselContext);
    if (practices !== undefined) {
      this._sceneApi = new SceneApi(practices.getPracticeDio());
      this._userInfoService = practices.getService(USER_INFO_SERVICE);
      this._analysisService = practices.getService(ANALYSIS_SERVICE);
    }
    void this._loadScenes(work);
    this._lifeLoadTimer = setTimeout(() => void this._loadScenes(life), LIFE_LOAD_DELAY_MS);
    this._report(life.tabBranch, Action.show, { vip_status: String(this._isVip()) });
    this._report(work.tabBranch, Action.show, { vip_status: String(this._isVip()) });
  }

  override onDispose(): void {
    clearTimeout(this._lifeLoadTimer);
    this._subscriptions.unSubscribeAll();
  }

  private _initListeners(model: SceneUIModel): void {
    this._subscriptions = new EventSubscriptions()
      .add(model.ofTabChangeEvent, (index) => this._onTabChange(index))
      .add(model.ofSceneItemClick, (scene) => this._onSceneTap(scene))
      .add(model.ofWorkReloadEvent, () => void this._loadScenes(work))
      .add(model.ofDailyReloadEvent, () => void this._loadScenes(life));
  }

  /** A reply after the component has gone changes nothing: its UI model is detached by then. */
  private async _loadScenes(category: SceneCategory): Promise<void> {
    const model = this.uiModel;
    if (model === undefined) return;
    category.loadState(model).value = LoadState.loading;
    try {
      if (this._sceneApi === undefined) throw new Error('module_practices is not available');
      const reply = await this._sceneApi.getAllSceneInfo(category.wire);
      if (this.uiModel === undefined) return;
      if (reply.code !== 200) {
        category.loadState(model).value = LoadState.failed;
        return;
      }
      category.loadState(model).value = LoadState.loaded;
      category.scenes(model).value = [...reply.data];
    } catch (error) {
      debugPrint(`场景列表加载失败:${describeError(error)}`);
      if (this.uiModel !== undefined) category.loadState(model).value = LoadState.failed;
    }
  }

  private _onTabChange(index: number | undefined): void {
    const model = this.uiModel;
    if (model === undefined) return;
    const tab = Math.min(Math.max(index ?? 0, 0), categories.length - 1);
    model.tabIndexObs.value = tab;
    void model.pagerController.animateToPage(tab, { durationMs: TAB_ANIMATION_MS, curve: curves.decelerate });
    this._report(categories[tab].tabBranch, Action.click, { vip_status: String(this._isVip()) });
  }

  private _onSceneTap(scene: SceneInfo | undefined): void {
    const model = this.uiModel;
    if (scene === undefined || model === undefined) return;
    const member = this._isVip();
    const category = categories[model.tabIndexObs.value === 0 ? 0 : 1];
    this._report('item', Action.click, { type: category.analyticsType, id: scene.id });
    if (member) {
      this.onSceneSelected?.(scene);
      return;
    }
    const context = this.context;
    if (context === undefined) return;
    // The purchase may end after the page has closed: the scene then has nowhere to open.
    void showVipBuyHalfPanel(context).then((bought) => {
      if (bought && this.context !== undefined) this.onSceneSelected?.(scene);
    });
  }

  /** Only an immediate yes counts; without the user-info service nobody is a member. */
  private _isVip(): boolean {
    return this._userInfoService !== undefined && isMemberNow(this._userInfoService);
  }

  private _report(branch: string, action: Action, params: Record<string, string>): void {
    reportPracticeEvent(this._analysisService, branch, action, SCENE_SELECT_PAGE, params);
  }
}
