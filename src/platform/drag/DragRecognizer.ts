import { type ArenaMember, PointerArena } from './PointerArena';

export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

export type DragPointerKind = 'mouse' | 'touch' | 'pen';

/** The direction a recogniser drags in. */
export type DragAxis = 'horizontal' | 'vertical';

/**
 * Where a recogniser's positions are measured from: the viewport's top left corner, or that of
 * the element whose pointer events it is given.
 */
export type DragFrame = 'viewport' | 'element';

/** One pointer event as the recognisers see it; positions in CSS pixels in the recogniser's frame, times in milliseconds. */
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

/** What a recogniser reports, with the details each kind of recogniser gives. */
export interface DragCallbacks<Start, Update, End> {
  /** A pointer went down; a drag may follow. */
  onDown?(): void;
  onStart?(details: Start): void;
  onUpdate?(details: Update): void;
  onEnd?(details: End): void;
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

/** Decides, move by move, whether an undecided pointer starts a drag. */
export type DragStartRule = (travel: DragTravel) => DragVerdict;

// Movement before a drag counts as one: a finger wobbles, a mouse does not.
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;

function along(axis: DragAxis, point: DragPoint): number {
  return axis === 'horizontal' ? point.x : point.y;
}

function across(axis: DragAxis, point: DragPoint): number {
  return axis === 'horizontal' ? point.y : point.x;
}

/**
 * The ordinary rule: a drag starts once the pointer has moved further along `axis` than the slop.
 * When `yieldsAcross`, a pointer that goes further than the slop across the axis first is given
 * up, so that a drag across this one, around it, can take it.
 */
export function slopRule(axis: DragAxis, yieldsAcross = false): DragStartRule {
  return ({ origin, position, pointerType }) => {
    const slop = pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP;
    const travel = { x: position.x - origin.x, y: position.y - origin.y };
    if (Math.abs(along(axis, travel)) > slop) return 'start';
    return yieldsAcross && Math.abs(across(axis, travel)) > slop ? 'reject' : 'wait';
  };
}

// Velocity: samples of the last 100 ms; a pointer that rested 40 ms before lifting was not flinging;
// slower than 50 px/s is no fling, faster than 8000 is capped.
const VELOCITY_HORIZON_MS = 100;
const REST_MS = 40;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/**
 * Recognises a drag of one pointer along one axis: it starts when the start rule says so and no
 * recogniser inside it still wants the pointer (`PointerArena`), then reports each movement along
 * the axis and the speed at release. Each kind of recogniser says how its details look.
 */
export abstract class DragRecognizer<Start, Update, End> implements ArenaMember {
  /** The frame its events' positions must be given in. */
  abstract readonly frame: DragFrame;
  private pointerId: number | undefined;
  private accepted = false;
  private arena: PointerArena | undefined;
  private origin: DragPoint = { x: 0, y: 0 };
  protected lastPosition: DragPoint = { x: 0, y: 0 };
  private samples: Array<{ time: number; offset: number }> = [];

  constructor(
    protected readonly callbacks: DragCallbacks<Start, Update, End>,
    private readonly axis: DragAxis,
    private readonly startRule: DragStartRule,
  ) {}

  protected abstract startDetails(position: DragPoint): Start;
  /** `delta`: the movement along the axis since the last update, right or down positive. */
  protected abstract updateDetails(position: DragPoint, delta: number): Update;
  /** `velocity`: the speed along the axis at release in pixels per second, 0 when it was no fling. */
  protected abstract endDetails(position: DragPoint, velocity: number): End;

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
        this.finish(event.position, 0);
        this.pointerId = event.pointerId;
        this.origin = event.position;
        this.lastPosition = event.position;
        this.samples = [{ time: event.timeStamp, offset: along(this.axis, event.position) }];
        this.arena = PointerArena.of(event.press);
        this.arena.join(this);
        this.callbacks.onDown?.();
        return;
      case 'move':
        this.handleMove(event);
        return;
      case 'up':
        this.finish(event.position, this.velocity(event.timeStamp));
        return;
      case 'cancel':
        this.finish(event.position, 0);
        return;
    }
  }

  /** Gives the pointer up to whoever else wants it; nothing more is reported for it. */
  protected reject(): void {
    this.finish(this.lastPosition, 0);
  }

  /** Another recogniser has taken the pointer. */
  yieldPointer(): void {
    this.finish(this.lastPosition, 0);
  }

  /** Ends a running drag without a fling and lets the pointer go; the recogniser stays usable. */
  dispose(): void {
    this.finish(this.lastPosition, 0);
  }

  private handleMove(event: DragPointerEvent): void {
    const offset = along(this.axis, event.position);
    const delta = offset - along(this.axis, this.lastPosition);
    this.lastPosition = event.position;
    this.samples.push({ time: event.timeStamp, offset });
    this.samples = this.samples.filter((sample) => event.timeStamp - sample.time <= VELOCITY_HORIZON_MS);
    if (this.accepted) {
      if (delta !== 0) this.callbacks.onUpdate?.(this.updateDetails(event.position, delta));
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
      this.callbacks.onStart?.(this.startDetails(event.position));
    }
  }

  private velocity(releaseTime: number): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || releaseTime - last.time > REST_MS) return 0;
    const elapsed = last.time - first.time;
    if (elapsed <= 0) return 0;
    const velocity = ((last.offset - first.offset) / elapsed) * 1000;
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
  }

  private finish(position: DragPoint, velocity: number): void {
    if (this.pointerId === undefined) return;
    const accepted = this.accepted;
    this.pointerId = undefined;
    this.accepted = false;
    this.samples = [];
    this.arena?.leave(this);
    this.arena = undefined;
    if (accepted) this.callbacks.onEnd?.(this.endDetails(position, velocity));
    else this.callbacks.onCancel?.();
  }
}
