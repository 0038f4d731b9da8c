import { type ArenaMember, PointerArena } from './PointerArena';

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
  /**
   * On a down: the same object for every recogniser this press reaches (the browser's own event),
   * so that they compete for the pointer in one arena. Without it a recogniser competes with nobody.
   */
  readonly press?: object;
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
  /** A pointer went down; a drag may follow. */
  onDown?(): void;
  onStart?(details: DragStartDetails): void;
  onUpdate?(details: DragUpdateDetails): void;
  onEnd?(details: DragEndDetails): void;
  /** The pointer that went down ended without a drag: released, rejected or taken by another recogniser. */
  onCancel?(): void;
}

/** How far a pointer has come since it went down, while its drag is not decided. */
export interface DragTravel {
  readonly origin: DragPoint;
  readonly position: DragPoint;
  readonly pointerType: DragPointerKind;
}

/** What a start rule makes of an undecided drag at one move. */
export type DragVerdict = 'start' | 'wait' | 'reject';

/** Decides, move by move, whether an undecided pointer starts a horizontal drag. */
export type DragStartRule = (travel: DragTravel) => DragVerdict;

// Movement before a drag counts as one: a finger wobbles, a mouse does not.
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;

/** The ordinary rule: a drag starts once the pointer has moved further sideways than the slop. */
export const sidewaysSlopRule: DragStartRule = ({ origin, position, pointerType }) => {
  const slop = pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP;
  return Math.abs(position.x - origin.x) > slop ? 'start' : 'wait';
};

// Velocity: samples of the last 100 ms; a pointer that rested 40 ms before lifting was not flinging;
// slower than 50 px/s is no fling, faster than 8000 is capped.
const VELOCITY_HORIZON_MS = 100;
const REST_MS = 40;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/**
 * Recognises a horizontal drag of one pointer: it starts when the start rule says so and no
 * recogniser inside it still wants the pointer (`PointerArena`), then reports each horizontal
 * movement and the speed at release.
 */
export class HorizontalDragRecognizer implements ArenaMember {
  private pointerId: number | undefined;
  private accepted = false;
  private arena: PointerArena | undefined;
  private origin: DragPoint = { x: 0, y: 0 };
  protected lastPosition: DragPoint = { x: 0, y: 0 };
  private samples: Array<{ time: number; x: number }> = [];

  constructor(
    protected readonly callbacks: HorizontalDragCallbacks,
    private readonly startRule: DragStartRule = sidewaysSlopRule,
  ) {}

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
        this.finish(0);
        this.pointerId = event.pointerId;
        this.origin = event.position;
        this.lastPosition = event.position;
        this.samples = [{ time: event.timeStamp, x: event.position.x }];
        this.arena = PointerArena.of(event.press);
        this.arena.join(this);
        this.callbacks.onDown?.();
        return;
      case 'move':
        this.handleMove(event);
        return;
      case 'up':
        this.finish(this.velocity(event.timeStamp));
        return;
      case 'cancel':
        this.finish(0);
        return;
    }
  }

  /** Gives the pointer up to whoever else wants it; nothing more is reported for it. */
  protected reject(): void {
    this.finish(0);
  }

  /** Another recogniser has taken the pointer. */
  yieldPointer(): void {
    this.finish(0);
  }

  /** Ends a running drag without a fling and lets the pointer go; the recogniser stays usable. */
  dispose(): void {
    this.finish(0);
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
    const verdict = this.startRule({
      origin: this.origin,
      position: event.position,
      pointerType: event.pointerType,
    });
    if (verdict === 'reject') this.reject();
    else if (verdict === 'start' && this.arena?.take(this) === true) {
      this.accepted = true;
      this.callbacks.onStart?.({ globalPosition: event.position });
    }
  }

  private velocity(releaseTime: number): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || releaseTime - last.time > REST_MS) return 0;
    const elapsed = last.time - first.time;
    if (elapsed <= 0) return 0;
    const velocity = ((last.x - first.x) / elapsed) * 1000;
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
  }

  private finish(velocity: number): void {
    if (this.pointerId === undefined) return;
    const accepted = this.accepted;
    this.pointerId = undefined;
    this.accepted = false;
    this.samples = [];
    this.arena?.leave(this);
    this.arena = undefined;
    if (accepted) this.callbacks.onEnd?.({ primaryVelocity: velocity });
    else this.callbacks.onCancel?.();
  }
}
