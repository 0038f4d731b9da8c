import type { DragPoint, DragPointerEvent } from '../../platform/drag/DragRecognizer';
import {
  type HorizontalDragCallbacks,
  HorizontalDragRecognizer,
} from '../../platform/drag/HorizontalDragRecognizer';

/**
 * A horizontal drag that gives up at once when the pointer's first real movement is steeper than
 * `maxAngle` degrees, so that a swipe area can sit inside vertically scrolling content; past that
 * check the ordinary start rule (the slop) applies.
 */
export class HorizontalOnlyRecognizer extends HorizontalDragRecognizer {
  private decided = false;

  constructor(
    readonly maxAngle: number,
    callbacks: HorizontalDragCallbacks,
  ) {
    super(callbacks);
  }

  override handleEvent(event: DragPointerEvent): void {
    if (!this.tracks(event)) return;
    if (event.type === 'down') this.decided = false;
    else if (event.type === 'move' && !this.decided && !this.handleMoveEvent(event)) return;
    super.handleEvent(event);
  }

  /** False when the gesture was rejected. */
  private handleMoveEvent(event: DragPointerEvent): boolean {
    const delta = { x: event.position.x - this.lastPosition.x, y: event.position.y - this.lastPosition.y };
    // Browsers send moves without displacement; such a move says nothing about the direction.
    if (delta.x === 0 && delta.y === 0) return true;
    if (calculateAngle(delta) <= this.maxAngle) {
      this.decided = true;
      return true;
    }
    this.reject();
    return false;
  }
}

/** The angle of a displacement against the horizontal, in degrees from 0 to 90. */
function calculateAngle(delta: DragPoint): number {
  if (delta.x === 0) return 90;
  return (Math.atan(Math.abs(delta.y) / Math.abs(delta.x)) * 180) / Math.PI;
}
