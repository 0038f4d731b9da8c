/** A media object was used after it was disposed. */
export class MediaDisposedError extends Error {
  constructor(what: string) {
    super(`The ${what} has been disposed`);
    this.name = 'MediaDisposedError';
  }
}

/** Media could not be fetched or decoded; the message names no address. */
export class MediaLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MediaLoadError';
  }
}

/** The media element's own account of a failure, or a general one when it gives none. */
export function describeMediaError(error: MediaError | null): string {
  if (error === null) return 'The media could not be played';
  return error.message !== '' ? error.message : `Media error ${error.code}`;
}
