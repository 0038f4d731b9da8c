import {
  type DragCallbacks,
  type DragPoint,
  DragRecognizer,
  type DragStartRule,
  slopRule,
} from './DragRecognizer';

export interface DragStartDetails {
  readonly globalPosition: DragPoint;
}

export interface DragUpdateDetails {
  readonly globalPosition: DragPoint;
  /** Horizontal movement since the last update; right is positive. */
  readonly primaryDelta: number;
}

export interface DragEndDetails {
  /** Where the pointer lifted. */
  readonly globalPosition: DragPoint;
  /** Horizontal speed at release in pixels per second; 0 when it was no fling. */
  readonly primaryVelocity: number;
}

export type HorizontalDragCallbacks = DragCallbacks<DragStartDetails, DragUpdateDetails, DragEndDetails>;

/**
 * A horizontal drag, with positions in the viewport. By default it never gives a press up by
 * itself: the areas it serves leave vertical movement to the browser, which scrolls with it.
 */
export class HorizontalDragRecognizer extends DragRecognizer<
  DragStartDetails,
  DragUpdateDetails,
  DragEndDetails
> {
  readonly frame = 'viewport';

  constructor(callbacks: HorizontalDragCallbacks, startRule: DragStartRule = slopRule('horizontal')) {
    super(callbacks, 'horizontal', startRule);
  }

  protected startDetails(position: DragPoint): DragStartDetails {
    return { globalPosition: position };
  }

  protected updateDetails(position: DragPoint, delta: number): DragUpdateDetails {
    return { globalPosition: position, primaryDelta: delta };
  }

  protected endDetails(position: DragPoint, velocity: number): DragEndDetails {
    return { globalPosition: position, primaryVelocity: velocity };
  }
}
