export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

export type DragPointerKind = 'mouse' | 'touch' | 'pen';

/** One pointer event as the recognisers see it; positions in CSS pixels, times in milliseconds. */
export interface DragPointerEvent {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointerId: number;
  readonly pointerType: DragPointerKind;
  readonly position: DragPoint;
  readonly timeStamp: number;
}

export interface DragStartDetails {
  readonly globalPosition: DragPoint;
}

export interface DragUpdateDetails {
  readonly globalPosition: DragPoint;
  /** Horizontal movement since the last update; right is positive. */
  readonly primaryDelta: number;
}

export interface DragEndDetails {
  /** Horizontal speed at release in pixels per second; 0 when it was no fling. */
  readonly primaryVelocity: number;
}

export interface HorizontalDragCallbacks {
  onStart?(details: DragStartDetails): void;
  onUpdate?(details: DragUpdateDetails): void;
  onEnd?(details: DragEndDetails): void;
}

// Movement before a drag counts as one: a finger wobbles, a mouse does not.
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;
// Velocity: samples of the last 100 ms; slower than 50 px/s is no fling, faster than 8000 is capped.
const VELOCITY_HORIZON_MS = 100;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/**
 * Recognises a horizontal drag of one pointer: it starts once the pointer has moved further
 * sideways than the slop, then reports each horizontal movement and the speed at release.
 */
export class HorizontalDragRecognizer {
  private pointerId: number | undefined;
  private accepted = false;
  private origin: DragPoint = { x: 0, y: 0 };
  protected lastPosition: DragPoint = { x: 0, y: 0 };
  private samples: Array<{ time: number; x: number }> = [];

  constructor(protected readonly callbacks: HorizontalDragCallbacks) {}

  /** Whether a drag has started and not yet ended. */
  get dragging(): boolean {
    return this.accepted;
  }

  /**
   * Whether `event` belongs to the pointer being tracked (or could start tracking). A down of the
   * tracked pointer itself means its release was never seen (a mouse let go outside the area), so
   * it starts afresh instead of leaving the recogniser waiting for that release for ever.
   */
  protected tracks(event: DragPointerEvent): boolean {
    if (event.type !== 'down') return event.pointerId === this.pointerId;
    return this.pointerId === undefined || event.pointerId === this.pointerId;
  }

  handleEvent(event: DragPointerEvent): void {
    if (!this.tracks(event)) return;
    switch (event.type) {
      case 'down':
        if (this.accepted) this.callbacks.onEnd?.({ primaryVelocity: 0 });
        this.pointerId = event.pointerId;
        this.accepted = false;
        this.origin = event.position;
        this.lastPosition = event.position;
        this.samples = [{ time: event.timeStamp, x: event.position.x }];
        return;
      case 'move':
        this.handleMove(event);
        return;
      case 'up':
      case 'cancel':
        if (this.accepted) this.callbacks.onEnd?.({ primaryVelocity: this.velocity() });
        this.stopTracking();
        return;
    }
  }

  /** Gives the pointer up to whoever else wants it; nothing more is reported for it. */
  protected reject(): void {
    this.stopTracking();
  }

  private handleMove(event: DragPointerEvent): void {
    const delta = event.position.x - this.lastPosition.x;
    this.lastPosition = event.position;
    this.samples.push({ time: event.timeStamp, x: event.position.x });
    this.samples = this.samples.filter((sample) => event.timeStamp - sample.time <= VELOCITY_HORIZON_MS);
    if (this.accepted) {
      if (delta !== 0) this.callbacks.onUpdate?.({ globalPosition: event.position, primaryDelta: delta });
      return;
    }
    const slop = event.pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP;
    if (Math.abs(event.position.x - this.origin.x) > slop) {
      this.accepted = true;
      this.callbacks.onStart?.({ globalPosition: event.position });
    }
  }

  private velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const elapsed = last.time - first.time;
    if (elapsed <= 0) return 0;
    const velocity = ((last.x - first.x) / elapsed) * 1000;
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
  }

  private stopTracking(): void {
    this.pointerId = undefined;
    this.accepted = false;
    this.samples = [];
  }
}
