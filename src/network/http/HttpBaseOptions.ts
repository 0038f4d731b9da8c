import type { NetRequestService } from '../api/NetService';
import type { HttpClient } from './HttpClient';

export type StatusValidator = (status: number | undefined) => boolean;

/** Accepts exactly the statuses 200 to 299; the client's own default. */
export const validateSuccessStatus: StatusValidator = (status) =>
  status !== undefined && status >= 200 && status <= 299;

/** Accepts a present status from 200 to 399; a reply without a status is refused. */
export const validateSuccessOrRedirectStatus: StatusValidator = (status) =>
  status !== undefined && status >= 200 && status <= 399;

/**
 * The options under every client of the application. All clients hold this one object, so a
 * setting written through any client applies to all of them. Time-outs are in milliseconds; 0
 * means no limit.
 */
export class HttpBaseOptions {
  // Set from the start: a client without limits would wait for ever on a silent network.
  connectTimeoutMs = 3000;
  receiveTimeoutMs = 10_000;
  followRedirects = true;
  maxRedirects = 5;
  validateStatus: StatusValidator = validateSuccessStatus;

  constructor(public baseUrl: string) {}
}

/** The settings that the user and setting modules write on their clients when they first obtain them. */
export function applyStandardClientSettings(options: HttpBaseOptions): void {
  options.connectTimeoutMs = 3000;
  options.receiveTimeoutMs = 10_000;
  options.maxRedirects = 100;
  options.followRedirects = true;
  options.validateStatus = validateSuccessOrRedirectStatus;
}

/** The client of `key` with the standard settings written on it: how a module obtains its client. */
export function obtainStandardClient(net: NetRequestService, key: string): HttpClient {
  const client = net.obtainDioClient(key);
  applyStandardClientSettings(client.options);
  return client;
}
