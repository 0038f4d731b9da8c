import { removeFirst } from './collections';

/** A listener's hold on a stream; cancelling it twice, or after the stream closed, does nothing. */
export interface Subscription {
  cancel(): void;
}

export type StreamListener<T> = (value: T) => void;

/** Values that a platform object reports over time, such as player states or recorder levels. */
export interface Stream<T> {
  listen(listener: StreamListener<T>): Subscription;
}

/**
 * The owner's side of a stream. Each value reaches the listeners subscribed when it is added,
 * synchronously and in subscription order; a listener that throws does not keep the value from
 * the others, and its error is reported on its own. After `close`, nothing is delivered.
 */
export class StreamController<T> implements Stream<T> {
  private readonly listeners: StreamListener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: StreamListener<T>): Subscription {
    if (this.closed) return { cancel: () => {} };
    // A listener of its own, so that subscribing one function twice gives two cancellable holds.
    const hold: StreamListener<T> = (value) => listener(value);
    this.listeners.push(hold);
    return { cancel: () => void removeFirst(this.listeners, hold) };
  }

  add(value: T): void {
    if (this.closed) return;
    // A copy: a listener may cancel or subscribe while it is told.
    for (const listener of [...this.listeners]) deliver(listener, value);
  }

  close(): void {
    this.closed = true;
    this.listeners.length = 0;
  }
}

/** A stream with a present value, which every new listener is given before `listen` returns. */
export class ValueStreamController<T> extends StreamController<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override listen(listener: StreamListener<T>): Subscription {
    const subscription = super.listen(listener);
    if (!this.isClosed) deliver(listener, this.current);
    return subscription;
  }

  override add(value: T): void {
    if (this.isClosed) return;
    this.current = value;
    super.add(value);
  }
}

function deliver<T>(listener: StreamListener<T>, value: T): void {
  callReporting(() => listener(value));
}

/**
 * Calls one listener of several. An error it throws is reported on its own, as an uncaught error
 * of a later microtask, so the caller goes on telling the others.
 */
export function callReporting(notify: () => void): void {
  try {
    notify();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
