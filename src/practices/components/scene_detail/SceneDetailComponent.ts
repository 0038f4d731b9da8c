import { Action } from '../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../analysis/api/AnalysisService';
import { ButtonState } from '../../../commonui/ButtonState';
import { debugPrint, describeError } from '../../../platform/diagnostics';
import { requireValue } from '../../../platform/errors';
import { Pair } from '../../../scope';
import { EventSubscriptions, UINotifier, XComponent } from '../../../xcomponent';
import type { SceneInfo } from '../../bean/sceneBean';
import { practicesModuleOf } from '../../PracticesModuleContext';
import { SceneApi } from '../../rest_api/SceneApi';
import { LoadState } from '../../views/loadState';
import { reportPracticeEvent } from '../practiceEvents';
import type { SceneDetailUIModel } from './SceneDetailUIModel';

export const START_PRACTICE_LABEL = '开始练习';

/** The phrase selection reports as a page of its own, which has no page view. */
const SCENE_DETAIL_PAGE = 'scene_detail';

/**
 * The phrases of the open scene: loads them, keeps the selection in the order of the taps (or in
 * list order after select-all) and hands it to the page on start. Phrases are compared by text.
 */
export class SceneDetailComponent extends XComponent<SceneDetailUIModel> {
  /** The open scene; a different one clears the selection and loads its phrases. */
  readonly sceneInfo = new UINotifier<SceneInfo>();
  /** Told of the selected phrases, in the order of selection, on start. */
  onStartPractice?: (phrases: string[]) => void;
  /** Injected under "tesselContext". */
  tesselContext?: unknown;

  allPhrases: string[] = [];
  selectedPhrases: string[] = [];
  currentScene: SceneInfo | undefined;

  private _sceneApi: SceneApi | undefined;
  private _analysisService: AnalysisService | undefined;
  /** Only the latest load may show its reply. */
  private _loadCount = 0;

  private _sceneInfoListener: (scene: SceneInfo | undefined) => void = () => {};
  private _subscriptions = new EventSubscriptions();

  override onInit(): void {
    this._initListeners(requireValue(this.uiModel, 'SceneDetailComponent.uiModel'));
    this.sceneInfo.subscribe(this._sceneInfoListener);
    this._subscriptions.subscribeAll();
    const practices = practicesModuleOf(this.tesselContext);
    if (practices !== undefined) {
      this._sceneApi = new SceneApi(practices.getPracticeDio());
      this._analysisService = practices.getService(ANALYSIS_SERVICE);
    }
    this._sceneInfoListener(this.sceneInfo.value);
  }

  override onDispose(): void {
    this.sceneInfo.unSubscribe(this._sceneInfoListener);
    this._subscriptions.unSubscribeAll();
  }

  private _initListeners(model: SceneDetailUIModel): void {
    this._sceneInfoListener = (scene) => {
      this.selectedPhrases = [];
      this.allPhrases = [];
      this.currentScene = scene;
      void this._loadPhrases();
    };
    this._subscriptions = new EventSubscriptions()
      .add(model.ofItemClick, (index) => this._onItemClick(index))
      .add(model.ofSelectAllClick, () => this._onSelectAllClick())
      .add(model.ofStartPracticeBtnClick, () => this._onStart())
      .add(model.ofDataReloadClick, () => void this._loadPhrases());
  }

  private get _allSelected(): boolean {
    return this.selectedPhrases.length === this.allPhrases.length;
  }

  private get _sceneId(): string {
    return this.currentScene?.id ?? '';
  }

  /** A reply after the scene has closed changes nothing: the UI model is detached by then. */
  private async _loadPhrases(): Promise<void> {
    const model = this.uiModel;
    const scene = this.currentScene;
    if (model === undefined) return;
    debugPrint(`加载${scene?.title ?? ''}的场景详情`);
    model.loadStateObs.value = LoadState.loading;
    const load = ++this._loadCount;
    const current = () => this.uiModel !== undefined && load === this._loadCount;
    try {
      if (this._sceneApi === undefined || scene === undefined) throw new Error('no scene to load');
      const reply = await this._sceneApi.getSceneDetail(scene.category, scene.page);
      if (!current()) return;
      if (reply.code !== 200 || reply.data === undefined) {
        model.loadStateObs.value = LoadState.failed;
        return;
      }
      this.allPhrases = [...reply.data.phrases];
      model.loadStateObs.value = LoadState.loaded;
      this._invalidateWordList();
      this._invalidateStartBtnAndSelectedAll();
    } catch (error) {
      debugPrint(`场景详情加载失败:${describeError(error)}`);
      if (current()) model.loadStateObs.value = LoadState.failed;
    }
  }

  private _onItemClick(index: number | undefined): void {
    if (this.uiModel === undefined || index === undefined) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.allPhrases.length) return;
    const phrase = this.allPhrases[index];
    const selectedAt = this.selectedPhrases.indexOf(phrase);
    if (selectedAt >= 0) this.selectedPhrases.splice(selectedAt, 1);
    else this.selectedPhrases.push(phrase);
    this._invalidateWordList();
    this._invalidateStartBtnAndSelectedAll();
    this._report('item', Action.click, { word: phrase });
    if (this._allSelected) this._report('select_all', Action.auto, { select_all: 'true', id: this._sceneId });
  }

  private _onSelectAllClick(): void {
    if (this.uiModel === undefined) return;
    const wasAllSelected = this._allSelected;
    this.selectedPhrases = wasAllSelected ? [] : [...this.allPhrases];
    this._report('select_all', Action.click, { select_all: String(!wasAllSelected), id: this._sceneId });
    this._invalidateStartBtnAndSelectedAll();
    this._invalidateWordList();
  }

  private _onStart(): void {
    if (this.selectedPhrases.length === 0) return;
    this._report('start_btn', Action.click, {
      select_all: String(this._allSelected),
      count: String(this.selectedPhrases.length),
      id: this._sceneId,
    });
    this.onStartPractice?.([...this.selectedPhrases]);
  }

  private _invalidateWordList(): void {
    const model = this.uiModel;
    if (model === undefined) return;
    debugPrint(`allDataSet:[${this.allPhrases.join(', ')}]`);
    debugPrint(`selectedDataSet:[${this.selectedPhrases.join(', ')}]`);
    model.phraseItemsObs.value = this.allPhrases.map(
      (phrase) => new Pair(this.selectedPhrases.includes(phrase), phrase),
    );
  }

  private _invalidateStartBtnAndSelectedAll(): void {
    const model = this.uiModel;
    if (model === undefined) return;
    model.startBtnObs.value = new ButtonState(this.selectedPhrases.length > 0, START_PRACTICE_LABEL);
    model.allSelectedObs.value = this._allSelected;
  }

  private _report(branch: string, action: Action, params: Record<string, string>): void {
    reportPracticeEvent(this._analysisService, branch, action, SCENE_DETAIL_PAGE, params);
  }
}
