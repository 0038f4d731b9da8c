/** Coalesces a burst of requests into one run of `task`, one `delayMs` after the last request. */
export class DebouncedTask {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly delayMs: number,
    private readonly task: () => void,
  ) {}

  scheduleInvalidate(): void {
    this.dispose();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.task();
    }, this.delayMs);
  }

  /** Cancels the pending run; a later `scheduleInvalidate` arms a new one. */
  dispose(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
