import { RemoveNotifyLruCache } from '../../../../commonui/cache/RemoveNotifyLruCache';
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import { delay } from '../../../../platform/eventLoop';
import type { VideoController } from '../../../../platform/media/video/types';
import { videoControllers } from '../../../../platform/media/video/videoControllers';
import { textOf } from '../../../../platform/valueEquality';
import { type LogicData, Pair, ScopeLogic } from '../../../../scope';
import type { UIModelEventListener } from '../../../../xcomponent';
import type { WordCardsPartUIModel } from '../cards/WordCardsPartUIModel';
import type { PracticeDetailUIModel } from '../PracticeDetailUIModel';
import { PracticeProviders } from '../practiceProviders';
import { VideoLoadState, type VideoUIModel } from './VideoUIModel';

const CACHED_CONTROLLERS = 5;
const RETRY_DELAY_MS = 300;

/** Disposes a controller once, whoever else let go of it before. */
function release(controller: VideoController): void {
  if (controller.disposed) return;
  controller.dispose().catch((error: unknown) => debugPrint(`释放视频失败:${describeError(error)}`));
}

/**
 * The mouth-shape video overlay: plays the current card's video in a loop at that card's speed,
 * and keeps the five controllers made first of those still cached, so that a video shown again
 * does not load again. A controller that fails is dropped and disposed; a retry makes a new one.
 */
export class VideoLogic extends ScopeLogic {
  currentWordInfo!: LogicData<string>;
  readonly controllerCache = new RemoveNotifyLruCache<string, VideoController>(CACHED_CONTROLLERS);
  /** The controller shown and playing. */
  currentController: VideoController | undefined;
  /** The address of the last video asked for. */
  currentVideoUrl: string | undefined;
  /** The speed chosen on each item's card. */
  readonly speedMap = new Map<string, number>();

  /** The controller of the newest request: the only one the overlay's state follows. */
  private _requested: VideoController | undefined;
  /** Counts requests and closes: a request goes on only while it is the newest. */
  private _request = 0;
  private _destroyed = false;

  private _videoUrlListener!: UIModelEventListener<Pair<string, string>>;
  private _speedChangedListener!: UIModelEventListener<Pair<string, number>>;
  private _videoCloseClickListener!: UIModelEventListener<number>;
  private _videoRefreshClickListener!: UIModelEventListener<number>;
  private _playerValueListener!: () => void;
  private readonly _entryEvictedListener = (_url: string, controller: VideoController) => release(controller);

  override onInject(): void {
    this.currentWordInfo = this.getInjectNotNull(PracticeProviders.currentWordInfo);
  }

  override onBind(): void {
    this._initListeners();
    const cards = this.cardUIModel;
    const video = this.videoUIModel;
    if (cards !== undefined) {
      this.addAutoDisposeEventSubscriber(cards.ofVideoUrlEvent, this._videoUrlListener);
      this.addAutoDisposeEventSubscriber(cards.ofSpeedChangedEvent, this._speedChangedListener);
    }
    if (video !== undefined) {
      this.addAutoDisposeEventSubscriber(video.ofCloseBtnClick, this._videoCloseClickListener);
      this.addAutoDisposeEventSubscriber(video.ofRefreshBtnClick, this._videoRefreshClickListener);
      video.visibleObs.value = false;
    }
    this.controllerCache.evictionListeners.push(this._entryEvictedListener);
  }

  override onUnBind(): void {
    super.onUnBind();
    const listeners = this.controllerCache.evictionListeners;
    const index = listeners.indexOf(this._entryEvictedListener);
    if (index >= 0) listeners.splice(index, 1);
  }

  /** Every controller, cached, shown or still loading, is disposed once. */
  override onDestroy(): void {
    this._destroyed = true;
    this._request++;
    const held = [this.currentController, this._requested];
    this.currentController = undefined;
    this._requested = undefined;
    void this.controllerCache.values().then((cached) => {
      for (const controller of [...cached, ...held]) if (controller !== undefined) release(controller);
    });
  }

  get videoUIModel(): VideoUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>()?.videoPartUIModel;
  }

  get cardUIModel(): WordCardsPartUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>()?.wordCardsPartUIModel;
  }

  /** The speed chosen for the current item; 1.0 when none was. */
  get speed(): number {
    const item = this.currentWordInfo.value;
    return (item === undefined ? undefined : this.speedMap.get(item)) ?? 1.0;
  }

  private _initListeners(): void {
    this._videoUrlListener = (pair) => void this._onVideoUrl(pair);
    this._speedChangedListener = (pair) => this._onSpeedChanged(pair);
    this._videoCloseClickListener = () => this._onClose();
    this._videoRefreshClickListener = () => void this._onRefresh();
    this._playerValueListener = () => this._followRequested();
  }

  async _onVideoUrl(pair: Pair<string, string> | undefined): Promise<void> {
    if (pair === undefined || pair === null) return;
    const { first: item, second: url } = pair;
    const video = this.videoUIModel;
    if (video === undefined || item !== this.currentWordInfo.value || url === '') return;
    const request = ++this._request;
    const isNewest = () => request === this._request && !this._destroyed;
    this.currentVideoUrl = url;
    video.visibleObs.value = true;
    const cached = await this.controllerCache.get(url);
    if (!isNewest()) return;
    const controller = cached ?? videoControllers.get().network(url);
    this._requested = controller;
    controller.addListener(this._playerValueListener);
    video.controllerObs.value = controller;
    if (cached === undefined) {
      video.stateObs.value = VideoLoadState.loading;
      void this.controllerCache.put(url, controller);
    } else {
      this._followRequested();
      if (this._requested !== controller) return;
    }
    try {
      // A cached controller whose load was cut short by a close loads (once) on its next showing.
      if (cached === undefined) await controller.setLooping(true);
      if (!controller.value.isInitialized) await controller.initialize();
    } catch (error) {
      debugPrint(`视频加载失败:${describeError(error)}`);
      this._drop(controller);
      return;
    }
    if (!isNewest()) return;
    this.currentController = controller;
    try {
      await controller.setPlaybackSpeed(this.speed);
      await controller.seekTo(0);
      await controller.play();
    } catch (error) {
      debugPrint(`视频播放失败:${describeError(error)}`);
    }
    debugPrint(`controller: ${controller.url} ${textOf(this.currentController?.url)}`);
  }

  /** The overlay's state follows the newest request's controller; a failure drops that controller. */
  private _followRequested(): void {
    const controller = this._requested;
    const video = this.videoUIModel;
    if (controller === undefined || this.currentVideoUrl === undefined || video === undefined) return;
    if (controller.value.errorDescription !== undefined) this._drop(controller);
    else
      video.stateObs.value = controller.value.isInitialized ? VideoLoadState.ready : VideoLoadState.loading;
  }

  /** Out of the cache and disposed; the overlay shows the failure when it was the newest request's. */
  private _drop(controller: VideoController): void {
    if (this._requested === controller) {
      this._requested = undefined;
      const video = this.videoUIModel;
      if (video !== undefined) video.stateObs.value = VideoLoadState.failed;
    }
    if (this.currentController === controller) this.currentController = undefined;
    // Both the failure report and the failed load end here; the first one drops it.
    if (controller.disposed) return;
    void this.controllerCache.remove(controller.url);
    release(controller);
  }

  private _onClose(): void {
    this._request++;
    const video = this.videoUIModel;
    if (video !== undefined) video.visibleObs.value = false;
    const { currentController, _requested } = this;
    _requested?.removeListener(this._playerValueListener);
    this._requested = undefined;
    if (currentController !== undefined) {
      if (currentController !== _requested) currentController.removeListener(this._playerValueListener);
      currentController.pause().catch((error: unknown) => debugPrint(`暂停视频失败:${describeError(error)}`));
    }
    this.currentController = undefined;
  }

  private async _onRefresh(): Promise<void> {
    const video = this.videoUIModel;
    const item = this.currentWordInfo.value;
    const url = this.currentVideoUrl;
    if (video === undefined || video.stateObs.value === VideoLoadState.loading) return;
    if (item === undefined || url === undefined) return;
    video.stateObs.value = VideoLoadState.loading;
    await delay(RETRY_DELAY_MS);
    if (!this._destroyed) await this._onVideoUrl(new Pair(item, url));
  }

  private _onSpeedChanged(pair: Pair<string, number> | undefined): void {
    if (pair === undefined || pair === null) return;
    this.speedMap.set(pair.first, pair.second);
    debugPrint(`speed: ${textOf(pair)} ${textOf(this.currentController?.url)}`);
    this.currentController
      ?.setPlaybackSpeed(this.speed)
      .catch((error: unknown) => debugPrint(`设置视频倍速失败:${describeError(error)}`));
  }
}
