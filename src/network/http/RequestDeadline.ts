export type DeadlineKind = 'connectionTimeout' | 'receiveTimeout';

/**
 * The connect and receive time-outs of one request, as close as a browser lets them be kept.
 *
 * A browser never reports the moment a connection is made; the first thing a page can see is
 * bytes of the request body leaving (upload progress) or bytes of the reply arriving. So:
 * - a request with a body must show upload progress within the connect time-out;
 * - a request without a body shows nothing before the reply itself, which also includes the
 *   service's own time to answer, so its first limit is the connect and receive time-outs together;
 * - after any progress, the next progress (more body sent, or reply bytes received) must come
 *   within the receive time-out.
 * Neither limit thus fires earlier than it would on a native client. A limit of 0 is no limit.
 */
export class RequestDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  expired: { kind: DeadlineKind; afterMs: number } | undefined;

  constructor(
    connectTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
    hasBody: boolean,
  ) {
    const first = hasBody
      ? connectTimeoutMs
      : connectTimeoutMs > 0 && receiveTimeoutMs > 0
        ? connectTimeoutMs + receiveTimeoutMs
        : 0;
    this.arm('connectionTimeout', first);
  }

  /** Aborted when a limit passes. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** To be called on every sign of progress, sent or received. */
  readonly progressed = (): void => {
    if (!this.stopped && this.expired === undefined) this.arm('receiveTimeout', this.receiveTimeoutMs);
  };

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private arm(kind: DeadlineKind, afterMs: number): void {
    clearTimeout(this.timer);
    if (afterMs <= 0) return;
    this.timer = setTimeout(() => {
      this.expired = { kind, afterMs };
      this.controller.abort();
    }, afterMs);
  }
}
