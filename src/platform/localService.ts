import { buildSettings } from './buildSettings';

/** An address of the local service, resolved against its API's base as a folder. */
export function localServiceUrl(path: string): URL {
  return new URL(path, `${buildSettings.baseUrl().replace(/\/+$/, '')}/`);
}

/** The field `key` of a decoded reply; undefined where the reply is no object. */
export function replyField(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}
