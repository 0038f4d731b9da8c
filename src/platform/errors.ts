/** A list was changed while it was being walked (listeners that subscribe or unsubscribe mid-notification). */
export class ConcurrentModificationError extends Error {
  constructor(what = 'list') {
    super(`Concurrent modification during iteration: ${what}`);
    this.name = 'ConcurrentModificationError';
  }
}

/** A late field was read before anything was assigned to it. */
export class LateInitializationError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

/** A value that must be present was missing. */
export class NullValueError extends Error {
  constructor(what: string) {
    super(`Null check operator used on a null value: ${what}`);
    this.name = 'NullValueError';
  }
}

/** Returns `value`, or throws when it is absent; the counterpart of a null assertion that fails loudly. */
export function requireValue<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new NullValueError(what);
  return value;
}
