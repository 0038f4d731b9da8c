/*
 * Listens to the three drag events on the UI model and passes them on as scope actions. A start
 * stores the height, each update broadcasts the whole-degree distance from the last height, and an
 * end broadcasts the remaining distance and then the release. `ItemReuseLogic` receives both
 * actions and does the turning and settling.
 */
import { debugPrint } from '../../../../platform/diagnostics';
import type {
  VerticalDragEndDetails,
  VerticalDragStartDetails,
  VerticalDragUpdateDetails,
} from '../../../../platform/drag/VerticalDragRecognizer';
import { textOf } from '../../../../platform/valueEquality';
import { type LogicAction, ScopeLogic } from '../../../../scope';
import type { CircleNavUIModel } from '../CircleNavUIModel';
import { CircleNavProviders } from '../circleNavProviders';

/** Any movement counts at least one whole degree in its direction. */
function wholeAwayFromZero(delta: number): number {
  // 0.2 gives 1, -0.7 gives -1, and 0 stays 0.
  return delta > 0 ? Math.ceil(delta) : Math.floor(delta);
}

/** Turns the wheel's vertical drags into whole-degree turns, one degree per pixel, and a release. */
export class SlideGestureLogic extends ScopeLogic {
  circleSlideAction!: LogicAction<number>;
  slideReleaseAction!: LogicAction<number>;

  /**
   * Height of the latest drag event, from which the next distance is measured.
   */
  lastDragY = 0;

  private _dragStartListener!: (details: VerticalDragStartDetails | undefined) => void;
  private _dragUpdateListener!: (details: VerticalDragUpdateDetails | undefined) => void;
  private _dragEndListener!: (details: VerticalDragEndDetails | undefined) => void;

  override onInject(): void {
    this.circleSlideAction = this.getInjectNotNull(CircleNavProviders.circleSlideAction);
    this.slideReleaseAction = this.getInjectNotNull(CircleNavProviders.circleSlideReleaseAction);
  }

  override onBind(): void {
    this._initListeners();
    const model = this.ofUIModel<CircleNavUIModel>();
    // Without a UI model there are no events to hear, so nothing is subscribed.
    if (model === undefined) return;
    this.addAutoDisposeEventSubscriber(model.ofVerticalStartEvent, this._dragStartListener);
    this.addAutoDisposeEventSubscriber(model.ofVerticalUpdateEvent, this._dragUpdateListener);
    this.addAutoDisposeEventSubscriber(model.ofVerticalEndEvent, this._dragEndListener);
  }

  private _initListeners(): void {
    this._dragStartListener = (details) => {
      if (details !== undefined) this.lastDragY = details.localPosition.y;
    };
    this._dragUpdateListener = (details) => {
      if (details !== undefined) this.circleSlideAction.broadcast(this._deltaTo(details.localPosition.y));
    };
    this._dragEndListener = (details) => {
      debugPrint(`dragEnd:${textOf(details?.primaryVelocity)}`);
      if (details !== undefined) {
        const delta = this._deltaTo(details.localPosition.y);
        debugPrint(`dragEnd---delta:${delta}`);
        // The last turn goes out before the release, so the settle starts from the final offset.
        this.circleSlideAction.broadcast(delta);
      }
      this.slideReleaseAction.broadcast(details?.primaryVelocity ?? 0);
    };
  }

  private _deltaTo(y: number): number {
    const delta = wholeAwayFromZero(y - this.lastDragY);
    // Stores the exact height, not the rounded one, so rounding adds up: 100 to 103 to 103.2
    // counts 3 + 1 = 4 degrees.
    this.lastDragY = y;
    return delta;
  }
}
