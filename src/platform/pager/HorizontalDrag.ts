/** Finger travel in px before a gesture is taken as a drag one way or the other. */
const slopPx = 8;
/** Samples older than this before the last one do not count toward the release velocity. */
const velocityWindowMs = 100;
/** A finger that rested this long before lifting was not flinging. */
const restMs = 40;

interface Sample {
  x: number;
  timeMs: number;
}

export type DragDecision = 'pending' | 'horizontal' | 'rejected';

/**
 * Tells a horizontal drag from a vertical one and measures it: the first clear move decides,
 * and a drag that is mostly vertical is left to the page's own scrolling.
 */
export class HorizontalDrag {
  private decision: DragDecision = 'pending';
  private readonly startX: number;
  private readonly startY: number;
  private lastX: number;
  private samples: Sample[] = [];

  constructor(x: number, y: number, timeMs: number) {
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.samples.push({ x, timeMs });
  }

  get state(): DragDecision {
    return this.decision;
  }

  /** Feeds a pointer move; answers the horizontal travel since the last move once the drag is horizontal. */
  move(x: number, y: number, timeMs: number): number {
    if (this.decision === 'rejected') return 0;
    this.samples.push({ x, timeMs });
    this.samples = this.samples.filter((sample) => timeMs - sample.timeMs <= velocityWindowMs);
    if (this.decision === 'pending') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dx <= slopPx && dy <= slopPx) return 0;
      this.decision = dx > dy ? 'horizontal' : 'rejected';
      if (this.decision === 'rejected') return 0;
    }
    const delta = x - this.lastX;
    this.lastX = x;
    return delta;
  }

  /** Finger velocity in px/s at release (positive: moving right). */
  velocityAt(timeMs: number): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || timeMs - last.timeMs > restMs) return 0;
    const span = last.timeMs - first.timeMs;
    return span > 0 ? ((last.x - first.x) / span) * 1000 : 0;
  }
}
