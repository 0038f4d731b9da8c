import type { Envelope } from '../api/records';

/**
 * Codes in the envelope. They borrow HTTP numbers, but every answer to a request that reached an
 * endpoint travels on HTTP 200, except 401 for a missing or unknown token and 500 for a fault of
 * ours; only what names no endpoint (404) or cannot be read or routed (400, 408, 414, 431)
 * travels with its number as the status too.
 */
export const ReplyCode = {
  ok: 200,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  requestTimeout: 408,
  conflict: 409,
  payloadTooLarge: 413,
  uriTooLong: 414,
  unsupportedMediaType: 415,
  unprocessable: 422,
  tooManyRequests: 429,
  headersTooLarge: 431,
  internalError: 500,
  unavailable: 503,
} as const;

export function success(): Envelope;
export function success<T>(data: T): Envelope<T>;
export function success<T>(data?: T): Envelope<T> {
  return data === undefined
    ? { code: ReplyCode.ok, message: 'success' }
    : { code: ReplyCode.ok, message: 'success', data };
}

/**
 * A business refusal: thrown by a handler, answered as HTTP 200 with this code and message (texts
 * meant for the user).
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A request that needed a valid bearer token and had none: answered with HTTP 401. */
export class Unauthorized extends Error {
  constructor() {
    super('登录已失效，请重新登录');
    this.name = 'Unauthorized';
  }
}
