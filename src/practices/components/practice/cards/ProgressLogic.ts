/*
 * Keeps the practice page's current item in step with the card pager. Page reports and changes of
 * the word list lead to one debounced `_invalidate`, which reads the latest index and list and
 * publishes the item and the progress row. A request to show another card goes the other way: it
 * moves the pager, whose report then updates the index. Scroll start and end are passed on without
 * the delay. `onInject` has to run before `onBind`, which uses the fields it fills.
 */
import { scheduleTask } from '../../../../platform/eventLoop';
import { curves } from '../../../../platform/pager/curves';
import {
  DebouncedTask,
  type LogicAction,
  type LogicData,
  Pair,
  ScopeLogic,
  type ValueListener,
} from '../../../../scope';
import type { NotifierListener, UIModelEventListener, UINotifier } from '../../../../xcomponent';
import type { FeedBackPartUIModel } from '../FeedBackPartUIModel';
import type { PracticeDetailUIModel } from '../PracticeDetailUIModel';
import { PracticeProviders } from '../practiceProviders';
import type { WordCardsPartUIModel } from './WordCardsPartUIModel';

/**
 * Reports that come within this time are published once, with the last index, so cards passed
 * quickly are skipped.
 */
const INVALIDATE_DELAY_MS = 10;
const NEIGHBOUR_ANIMATION_MS = 300;
/**
 * Applied as a style on the panel's host, so the guide stays mounted and keeps its state while the
 * cards move.
 */
const SCROLLING_OPACITY = 0.01;

/**
 * The current item: follows the card pager, publishes the item and the progress row, carries out
 * requests to show another card, and tells of scrolling while the cards move.
 */
export class ProgressLogic extends ScopeLogic {
  wordsToPracticeNotifier!: UINotifier<readonly string[]>;
  pageScrollingAction!: LogicAction<boolean>;
  currentWordInfo!: LogicData<string>;
  changeCurrentIndex!: LogicAction<number>;
  /** The page the pager last reported. */
  currentIndex = 0;

  private _invalidateTask!: DebouncedTask;
  private _firstRun: ReturnType<typeof setTimeout> | undefined;
  private _onPageIndexChangeListener!: UIModelEventListener<number>;
  private _onPageStartScrollListener!: UIModelEventListener<number>;
  private _onPageEndScrollListener!: UIModelEventListener<number>;
  private _onChangeCurrentIndexListener!: ValueListener<number>;
  /**
   * Held in a field because `unSubscribe` needs the same function that was subscribed.
   */
  private _onWordsToPracticeListener!: NotifierListener<readonly string[]>;

  override onInject(): void {
    this.wordsToPracticeNotifier = this.getInjectNotNull(PracticeProviders.wordsToPractice);
    this.pageScrollingAction = this.getInjectNotNull(PracticeProviders.pageScrolling);
    this.currentWordInfo = this.getInjectNotNull(PracticeProviders.currentWordInfo);
    this.changeCurrentIndex = this.getInjectNotNull(PracticeProviders.changeCurrentIndex);
  }

  override onBind(): void {
    // Has to come first: the lines below hand over the listeners and the task that it creates.
    this._initListeners();
    // On a later turn, once every logic of the scope is bound.
    this._firstRun = scheduleTask(() => this._invalidateTask.scheduleInvalidate());
    const cards = this.cardUiModel;
    // Without a card model there are no pager events to follow. The other two subscriptions are
    // still made, and their handlers return early while the model is missing.
    if (cards !== undefined) {
      this.addAutoDisposeEventSubscriber(cards.ofPageIndexChangeEvent, this._onPageIndexChangeListener);
      this.addAutoDisposeEventSubscriber(cards.ofPageStartScrollEvent, this._onPageStartScrollListener);
      this.addAutoDisposeEventSubscriber(cards.ofPageEndScrollEvent, this._onPageEndScrollListener);
    }
    this.addAutoDisposeLogicActionListener(this.changeCurrentIndex, this._onChangeCurrentIndexListener);
    // Subscribed directly and not through an auto-dispose helper, so `onUnBind` has to undo it.
    this.wordsToPracticeNotifier.subscribe(this._onWordsToPracticeListener);
  }

  override onUnBind(): void {
    super.onUnBind();
    // Cleared together with the task, so a first run still waiting cannot schedule work on a
    // disposed task.
    clearTimeout(this._firstRun);
    this._invalidateTask.dispose();
    this.wordsToPracticeNotifier.unSubscribe(this._onWordsToPracticeListener);
  }

  get cardUiModel(): WordCardsPartUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>()?.wordCardsPartUIModel;
  }

  get feedBackUiModel(): FeedBackPartUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>()?.feedBackPartUIModel;
  }

  private _initListeners(): void {
    this._invalidateTask = new DebouncedTask(INVALIDATE_DELAY_MS, () => this._invalidate());
    this._onPageIndexChangeListener = (index) => {
      // A report without an index counts as the first page.
      this.currentIndex = index ?? 0;
      this._invalidateTask.scheduleInvalidate();
    };
    this._onPageStartScrollListener = () => this._onScrolling(true);
    this._onPageEndScrollListener = () => this._onScrolling(false);
    this._onChangeCurrentIndexListener = (index) => this._showCard(index);
    this._onWordsToPracticeListener = () => this._invalidateTask.scheduleInvalidate();
  }

  private _onScrolling(scrolling: boolean): void {
    this.pageScrollingAction.broadcast(scrolling);
    const feedBack = this.feedBackUiModel;
    if (feedBack !== undefined) feedBack.opacityObs.value = scrolling ? SCROLLING_OPACITY : 1.0;
  }

  /** A neighbour slides in, a card further away is jumped to; the index follows the pager's report. */
  private _showCard(index: number | undefined): void {
    if (index === undefined || index === null || index < 0) return;
    const controller = this.cardUiModel?.pageController;
    // Measured from the last reported page, not from the pager's position in mid-slide. From index
    // 0, a request for 1 slides, one for 2 jumps, and one for 0 does nothing.
    const distance = Math.abs(index - this.currentIndex);
    if (controller === undefined || distance === 0) return;
    if (distance === 1) {
      // The promise is not awaited, and `currentIndex` is left alone here: setting it early would
      // show the new item before the pager reports the page.
      void controller.animateToPage(index, { durationMs: NEIGHBOUR_ANIMATION_MS, curve: curves.decelerate });
    } else {
      controller.jumpToPage(index);
    }
  }

  _invalidate(): void {
    const cards = this.cardUiModel;
    const feedBack = this.feedBackUiModel;
    if (cards === undefined || feedBack === undefined) return;
    const items = this.wordsToPracticeNotifier.value ?? [];
    // An empty list changes nothing, so an item published earlier stays as it was.
    if (items.length === 0) return;
    if (items.length === 1) {
      // Returns before the index is touched. After a one-word list, a longer one therefore resumes
      // at the old place.
      this._publish(items[0], feedBack);
      cards.progressVisibleObs.value = false;
      return;
    }
    // A shorter list than the last one ends at its last card, where its pager will stand too.
    this.currentIndex = Math.min(this.currentIndex, items.length - 1);
    cards.progressVisibleObs.value = true;
    // The position shown counts from 1: index 2 of three items gives 3 and 3. The limit above also
    // keeps the lookup below inside the list.
    cards.progressObs.value = new Pair(this.currentIndex + 1, items.length);
    this._publish(items[this.currentIndex], feedBack);
  }

  private _publish(item: string, feedBack: FeedBackPartUIModel): void {
    this.currentWordInfo.value = item;
    feedBack.wordInfoObs.value = item;
  }
}
