/**
 * A value that is either ready now or still on its way. A ready value must be used in the same
 * turn of the event loop, so callers branch instead of always awaiting.
 */
export type ValueOrPromise<T> = T | Promise<T>;

export function isPromise<T>(value: ValueOrPromise<T>): value is Promise<T> {
  return value instanceof Promise;
}

/** Runs `next` at once with a ready value, or once a promised value arrives. */
export function whenReady<T, R>(value: ValueOrPromise<T>, next: (value: T) => R): ValueOrPromise<R> {
  return isPromise(value) ? value.then(next) : next(value);
}
