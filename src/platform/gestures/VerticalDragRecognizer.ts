/** A position in the dragged view's own box, in CSS pixels. */
export interface LocalPosition {
  readonly x: number;
  readonly y: number;
}

export interface VerticalDragStartDetails {
  readonly localPosition: LocalPosition;
}

export interface VerticalDragUpdateDetails {
  readonly localPosition: LocalPosition;
}

export interface VerticalDragEndDetails {
  readonly localPosition: LocalPosition;
  /** Vertical speed at release in pixels per second, downwards positive; 0 when it was no fling. */
  readonly primaryVelocity: number;
}

export interface VerticalDragCallbacks {
  onStart?(details: VerticalDragStartDetails): void;
  onUpdate?(details: VerticalDragUpdateDetails): void;
  onEnd?(details: VerticalDragEndDetails): void;
}

export type PointerKind = 'mouse' | 'touch' | 'pen';

// A finger wobbles before it means to drag; a mouse or a pen does not.
const TOUCH_SLOP_PX = 18;
const PRECISE_SLOP_PX = 1;
// The release speed is read from the last 100 ms; below 50 px/s it is no fling, above 8000 it is capped.
const VELOCITY_WINDOW_MS = 100;
const MIN_FLING_PX_PER_S = 50;
const MAX_FLING_PX_PER_S = 8000;
// A pointer that rested this long before it lifted was not flinging.
const REST_MS = 40;

/**
 * Recognises a vertical drag of one pointer: it starts once the pointer has moved further up or
 * down than the slop, then reports every move and, at release, the speed.
 */
export class VerticalDragRecognizer {
  private pointerId: number | undefined;
  private slop = TOUCH_SLOP_PX;
  private accepted = false;
  private originY = 0;
  private recent: Array<{ y: number; timeMs: number }> = [];

  constructor(private readonly callbacks: VerticalDragCallbacks) {}

  /** Whether a drag has started and not yet ended. */
  get dragging(): boolean {
    return this.accepted;
  }

  down(pointerId: number, kind: PointerKind, position: LocalPosition, timeMs: number): void {
    // A second finger is ignored; a new press of the tracked pointer means its release was never
    // seen (a mouse let go outside the view), so that drag ends here.
    if (this.pointerId !== undefined && pointerId !== this.pointerId) return;
    if (this.accepted) this.callbacks.onEnd?.({ localPosition: position, primaryVelocity: 0 });
    this.pointerId = pointerId;
    this.slop = kind === 'touch' ? TOUCH_SLOP_PX : PRECISE_SLOP_PX;
    this.accepted = false;
    this.originY = position.y;
    this.recent = [{ y: position.y, timeMs }];
  }

  move(pointerId: number, position: LocalPosition, timeMs: number): void {
    if (pointerId !== this.pointerId) return;
    this.recent.push({ y: position.y, timeMs });
    this.recent = this.recent.filter((sample) => timeMs - sample.timeMs <= VELOCITY_WINDOW_MS);
    if (this.accepted) {
      this.callbacks.onUpdate?.({ localPosition: position });
    } else if (Math.abs(position.y - this.originY) > this.slop) {
      this.accepted = true;
      this.callbacks.onStart?.({ localPosition: position });
    }
  }

  up(pointerId: number, position: LocalPosition, timeMs: number): void {
    this.finish(pointerId, position, this.releaseVelocity(timeMs));
  }

  /** The pointer was taken away (by the system or another view): the drag ends without a fling. */
  cancel(pointerId: number, position: LocalPosition): void {
    this.finish(pointerId, position, 0);
  }

  private finish(pointerId: number, position: LocalPosition, velocity: number): void {
    if (pointerId !== this.pointerId) return;
    if (this.accepted) this.callbacks.onEnd?.({ localPosition: position, primaryVelocity: velocity });
    this.pointerId = undefined;
    this.accepted = false;
    this.recent = [];
  }

  private releaseVelocity(timeMs: number): number {
    const first = this.recent[0];
    const last = this.recent.at(-1);
    if (first === undefined || last === undefined || timeMs - last.timeMs > REST_MS) return 0;
    if (last.timeMs <= first.timeMs) return 0;
    const velocity = ((last.y - first.y) / (last.timeMs - first.timeMs)) * 1000;
    if (Math.abs(velocity) < MIN_FLING_PX_PER_S) return 0;
    return Math.max(-MAX_FLING_PX_PER_S, Math.min(MAX_FLING_PX_PER_S, velocity));
  }
}
