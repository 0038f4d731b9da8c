import type { FrameScheduler } from './frames';

/** Frames that run only when a test says so, at the time it names. */
export class ManualFrames implements FrameScheduler {
  private readonly due = new Map<number, (timeMs: number) => void>();
  private lastHandle = 0;

  request(callback: (timeMs: number) => void): number {
    this.due.set(++this.lastHandle, callback);
    return this.lastHandle;
  }

  cancel(handle: number): void {
    this.due.delete(handle);
  }

  get pending(): number {
    return this.due.size;
  }

  /** Runs the frame at `timeMs`: every callback requested before it. */
  run(timeMs: number): void {
    const callbacks = [...this.due.values()];
    this.due.clear();
    for (const callback of callbacks) callback(timeMs);
  }
}
