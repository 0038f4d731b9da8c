/*
 * Passes the practice page's inputs on to the UI models of its parts. The scope injects three
 * notifiers, binding subscribes to them, and a change in one schedules a shared delayed pass that
 * reads all three and writes the parts together. The notifiers belong to the page's component;
 * this logic just listens, and unbinding removes its listeners.
 */
import { DebouncedTask, ScopeLogic } from '../../../scope';
import type { NotifierListener, UINotifier } from '../../../xcomponent';
import { PracticeMode } from '../../api/PracticeMode';
import type { PracticeDetailUIModel } from './PracticeDetailUIModel';
import { PracticeProviders } from './practiceProviders';

const INVALIDATE_DELAY_MS = 100;
/** What a page opened without items shows, as far as the parts that need one item go. */
export const DEFAULT_WORDS: readonly string[] = ['你好'];

/**
 * Copies the page's inputs into the parts, 100 ms after the last change: the search row, the
 * items and the mode of the cards and of the guide panel, and whether the feedback area pages.
 */
export class InitLogic extends ScopeLogic {
  wordsToPracticeNotifier!: UINotifier<readonly string[]>;
  showSearchBoxNotifier!: UINotifier<boolean>;
  practiceModeNotifier!: UINotifier<PracticeMode>;

  private _debouncedTask!: DebouncedTask;
  private _practiceModeListener!: NotifierListener<PracticeMode>;
  private _wordsToPracticeListener!: NotifierListener<readonly string[]>;
  private _showSearchBoxListener!: NotifierListener<boolean>;

  /**
   * Runs before onBind, which subscribes to these notifiers. PracticeDetailComponent registers all
   * three providers before it binds the scope.
   */
  override onInject(): void {
    this.wordsToPracticeNotifier = this.getInjectNotNull(PracticeProviders.wordsToPractice);
    this.showSearchBoxNotifier = this.getInjectNotNull(PracticeProviders.showSearchBox);
    this.practiceModeNotifier = this.getInjectNotNull(PracticeProviders.practiceMode);
  }

  /**
   * The task and the listeners must exist before they are used below. The closing schedule fills
   * the parts even when no input changes after binding.
   */
  override onBind(): void {
    this._initListeners();
    this.practiceModeNotifier.subscribe(this._practiceModeListener);
    this.wordsToPracticeNotifier.subscribe(this._wordsToPracticeListener);
    this.showSearchBoxNotifier.subscribe(this._showSearchBoxListener);
    this._debouncedTask.scheduleInvalidate();
  }

  /**
   * The listeners are kept in fields because unsubscribing needs the same function objects that
   * were subscribed.
   */
  override onUnBind(): void {
    super.onUnBind();
    this._debouncedTask.dispose();
    this.practiceModeNotifier.unSubscribe(this._practiceModeListener);
    this.wordsToPracticeNotifier.unSubscribe(this._wordsToPracticeListener);
    this.showSearchBoxNotifier.unSubscribe(this._showSearchBoxListener);
  }

  private _initListeners(): void {
    this._debouncedTask = new DebouncedTask(INVALIDATE_DELAY_MS, () => this._postInvalidate());
    this._practiceModeListener = () => this._debouncedTask.scheduleInvalidate();
    this._wordsToPracticeListener = () => this._debouncedTask.scheduleInvalidate();
    this._showSearchBoxListener = () => this._debouncedTask.scheduleInvalidate();
  }

  /**
   * Reads the values when the delay ends, so several quick changes give one pass with the latest
   * of each. Without a UI model it does nothing. The defaults replace missing values alone: an
   * empty item list is passed on as it is.
   */
  _postInvalidate(): void {
    const model = this.ofUIModel<PracticeDetailUIModel>();
    if (model === undefined) return;
    const mode = this.practiceModeNotifier.value ?? PracticeMode.word;
    const items = this.wordsToPracticeNotifier.value ?? DEFAULT_WORDS;
    const show = this.showSearchBoxNotifier.value ?? false;
    model.searchBoxPartUIModel.visibleObs.value = show;
    model.wordCardsPartUIModel.wordsObs.value = items;
    model.wordCardsPartUIModel.practiceModeObs.value = mode;
    model.feedBackPartUIModel.feedbackModeObs.value = mode;
    // Paging needs a second item to go to: the single default word gives false, two words give
    // true.
    model.slidePartUIModel.slideEnabledObs.value = items.length >= 2;
  }
}
