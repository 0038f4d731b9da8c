import { type DragCallbacks, type DragPoint, DragRecognizer, slopRule } from './DragRecognizer';

/** Positions are in the dragged element's own box. */
export interface VerticalDragStartDetails {
  readonly localPosition: DragPoint;
}

export interface VerticalDragUpdateDetails {
  readonly localPosition: DragPoint;
}

export interface VerticalDragEndDetails {
  readonly localPosition: DragPoint;
  /** Vertical speed at release in pixels per second, downwards positive; 0 when it was no fling. */
  readonly primaryVelocity: number;
}

export type VerticalDragCallbacks = DragCallbacks<
  VerticalDragStartDetails,
  VerticalDragUpdateDetails,
  VerticalDragEndDetails
>;

// A press that goes sideways first is left to the horizontal drags around it (a pager).
const uprightSlopRule = slopRule('vertical', true);

/** A vertical drag, with positions in the element's own box. */
export class VerticalDragRecognizer extends DragRecognizer<
  VerticalDragStartDetails,
  VerticalDragUpdateDetails,
  VerticalDragEndDetails
> {
  readonly frame = 'element';

  constructor(callbacks: VerticalDragCallbacks) {
    super(callbacks, 'vertical', uprightSlopRule);
  }

  protected startDetails(position: DragPoint): VerticalDragStartDetails {
    return { localPosition: position };
  }

  protected updateDetails(position: DragPoint): VerticalDragUpdateDetails {
    return { localPosition: position };
  }

  protected endDetails(position: DragPoint, velocity: number): VerticalDragEndDetails {
    return { localPosition: position, primaryVelocity: velocity };
  }
}
