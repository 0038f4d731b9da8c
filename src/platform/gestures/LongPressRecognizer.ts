import type { DragPoint, DragPointerEvent } from '../drag/DragRecognizer';

/** How long a pointer must stay down before its press counts as long. */
export const LONG_PRESS_DELAY_MS = 500;
// A finger wobbles; a mouse does not.
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;

/** What a long-press recogniser reports for one pointer, in this order. */
export interface LongPressCallbacks {
  /** The pointer went down: reported at once, before the press is known to be long. */
  onDown?(): void;
  /** The pointer stayed down, nearly still, for the long-press delay. */
  onLongPressStart?(): void;
  /** The pointer was lifted after its press counted as long. */
  onLongPressUp?(): void;
  /** The press ended otherwise: lifted or moved away before it counted as long, or cancelled. */
  onCancel?(): void;
}

/**
 * Recognises a long press of one pointer: down, then the delay without moving further than the
 * slop, then the release. Every press that went down ends in exactly one `onLongPressUp` or
 * `onCancel`.
 */
export class LongPressRecognizer {
  private pointerId: number | undefined;
  private origin: DragPoint = { x: 0, y: 0 };
  private slop = TOUCH_SLOP;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private recognized = false;

  constructor(private readonly callbacks: LongPressCallbacks) {}

  handleEvent(event: DragPointerEvent): void {
    if (event.type === 'down') {
      // A down of another pointer while one is tracked is a second finger: it is not ours.
      if (this.pointerId !== undefined && event.pointerId !== this.pointerId) return;
      this.end(false);
      this.pointerId = event.pointerId;
      this.origin = event.position;
      this.slop = event.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP;
      this.timer = setTimeout(() => this.recognize(), LONG_PRESS_DELAY_MS);
      this.callbacks.onDown?.();
      return;
    }
    if (event.pointerId !== this.pointerId) return;
    switch (event.type) {
      case 'move':
        if (!this.recognized && distance(this.origin, event.position) > this.slop) this.end(false);
        return;
      case 'up':
        this.end(this.recognized);
        return;
      case 'cancel':
        this.end(false);
        return;
    }
  }

  /** Ends a press under way as cancelled and lets its pointer go; the recogniser stays usable. */
  dispose(): void {
    this.end(false);
  }

  private recognize(): void {
    this.timer = undefined;
    this.recognized = true;
    this.callbacks.onLongPressStart?.();
  }

  private end(lifted: boolean): void {
    if (this.pointerId === undefined) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pointerId = undefined;
    this.recognized = false;
    if (lifted) this.callbacks.onLongPressUp?.();
    else this.callbacks.onCancel?.();
  }
}

function distance(a: DragPoint, b: DragPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}
