import type {
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
} from '../../../../platform/drag/HorizontalDragRecognizer';
import { curves } from '../../../../platform/pager/curves';
import { type ScreenMetrics, screenMetrics } from '../../../../platform/screen';
import { ScopeLogic } from '../../../../scope';
import type { UIModelEventListener } from '../../../../xcomponent';
import type { WordCardsPartUIModel } from '../cards/WordCardsPartUIModel';
import type { PracticeDetailUIModel } from '../PracticeDetailUIModel';
import { type BuildContextFetcher, PracticeProviders } from '../practiceProviders';
import type { FeedBackSlideUIModel } from './FeedBackSlideUIModel';

/** Slower than this (in px/s per device pixel) a release only lets the cards settle. */
const FLICK_VELOCITY = 100;
const FLICK_ANIMATION_MS = 300;

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Pages the cards from the feedback area below them: they follow the finger, and a quick
 * horizontal flick turns one card.
 */
export class FeedBackSlideLogic extends ScopeLogic {
  buildContextFetcher!: BuildContextFetcher;
  /** The finger's last horizontal position. */
  lastDragX = 0;
  /** Read on first use, then kept for the life of the page. */
  mediaQueryData: ScreenMetrics | undefined;

  private _dragStartListener!: UIModelEventListener<DragStartDetails>;
  private _dragUpdateListener!: UIModelEventListener<DragUpdateDetails>;
  private _dragEndListener!: UIModelEventListener<DragEndDetails>;

  override onInject(): void {
    this.buildContextFetcher = this.getInjectNotNull(PracticeProviders.buildContextFetcher);
  }

  override onBind(): void {
    this._initListeners();
    // Not recorded for removal: they end with the page's UI model.
    const slide = this.slideUiModel;
    slide?.ofHorizontalStartEvent.subscribe(this._dragStartListener);
    slide?.ofHorizontalUpdateEvent.subscribe(this._dragUpdateListener);
    slide?.ofHorizontalEndEvent.subscribe(this._dragEndListener);
  }

  get slideUiModel(): FeedBackSlideUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>()?.slidePartUIModel;
  }

  get cardUiModel(): WordCardsPartUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>()?.wordCardsPartUIModel;
  }

  private _initListeners(): void {
    this._dragStartListener = (details) => {
      if (details !== undefined && details !== null) this.lastDragX = details.globalPosition.x;
    };
    this._dragUpdateListener = (details) => {
      if (details !== undefined && details !== null) this._follow(details.globalPosition.x);
    };
    this._dragEndListener = (details) => {
      if (details !== undefined && details !== null) this._onDragEnd(details);
    };
  }

  /** Moves the cards with the finger; dragging left moves on to later cards. */
  private _follow(x: number): void {
    const delta = x - this.lastDragX;
    this.lastDragX = x;
    const controller = this.cardUiModel?.pageController;
    const offset = controller?.offset;
    if (controller === undefined || offset === undefined) return;
    controller.jumpTo(offset - delta);
  }

  private _onDragEnd(details: DragEndDetails): void {
    const cards = this.cardUiModel;
    const page = cards?.pageController.page;
    if (cards === undefined || page === undefined) return;
    this.mediaQueryData ??= this._screenMetrics();
    const velocity = details.primaryVelocity / this.mediaQueryData.devicePixelRatio;
    if (Math.abs(velocity) <= FLICK_VELOCITY) {
      this._follow(details.globalPosition.x);
      return;
    }
    // The finger has moved the cards by a part of a page already: the card to go to is the one
    // nearest to a page further on, and only a card past the last one is refused.
    let target: number;
    if (velocity < 0) {
      target = roundHalfAway(page + 1);
      if (target > (cards.wordsObs.value ?? []).length - 1) return;
    } else {
      if (page <= 0) return;
      target = roundHalfAway(page - 1);
    }
    void cards.pageController.animateToPage(target, {
      durationMs: FLICK_ANIMATION_MS,
      curve: curves.decelerate,
    });
  }

  /** The metrics of the screen the page is built on; the page must have been built. */
  private _screenMetrics(): ScreenMetrics {
    this.buildContextFetcher();
    return screenMetrics.get()();
  }
}
