import { expectString, type JsonObject, JsonTypeError } from '../../network';

/** The current time in microseconds since the epoch; tests hand in their own. */
export type MicrosecondClock = () => number;

export const systemClock: MicrosecondClock = () => Date.now() * 1000;

export const MICROSECONDS_PER_DAY = 86_400_000_000;

// Date, then optionally a time after "T" or a space, then optionally "Z" or an offset.
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const OFFSET = /^([+-])(\d{2}):?(\d{2})?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * An instant with microsecond precision that remembers whether it was given in UTC or in local
 * time, so that it is written back the way it was read.
 */
export class IsoDateTime {
  constructor(
    readonly epochMicroseconds: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads ISO 8601 text: a date, optionally a time (with a fraction of any length, kept to the
   * microsecond) after "T" or a space, optionally "Z" or an offset. With a zone the result is a
   * UTC time, without one a local time. Returns undefined for anything else, impossible dates included.
   */
  static tryParse(text: string): IsoDateTime | undefined {
    const match = ISO_8601.exec(text);
    if (match === null) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const milliseconds = Math.floor(micros / 1000);
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, milliseconds);
      return new IsoDateTime(date.getTime() * 1000 + (micros % 1000), false);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, milliseconds);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const [, sign, offsetHours, offsetExtra = '0'] = OFFSET.exec(zone) as RegExpExecArray;
      if (Number(offsetHours) > 23 || Number(offsetExtra) > 59) return undefined;
      offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetExtra));
    }
    return new IsoDateTime(date.getTime() * 1000 + (micros % 1000) - offsetMinutes * 60_000_000, true);
  }

  /**
   * ISO 8601 text with milliseconds, three more digits when the microseconds are not zero, and
   * "Z" for a UTC time; a local time is written in local time without a zone.
   */
  toIso8601String(): string {
    const milliseconds = Math.floor(this.epochMicroseconds / 1000);
    const micros = this.epochMicroseconds - milliseconds * 1000;
    const date = new Date(milliseconds);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hour = utc ? date.getUTCHours() : date.getHours();
    const minute = utc ? date.getUTCMinutes() : date.getMinutes();
    const second = utc ? date.getUTCSeconds() : date.getSeconds();
    const milli = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    return (
      `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(milli, 3)}${micros === 0 ? '' : pad(micros, 3)}${utc ? 'Z' : ''}`
    );
  }
}

export function expectTime(value: unknown, where: string): IsoDateTime {
  const parsed = IsoDateTime.tryParse(expectString(value, where));
  if (parsed === undefined) throw new JsonTypeError(where, 'ISO 8601 date-time text', value);
  return parsed;
}

export function readTime(json: JsonObject, key: string): IsoDateTime {
  return expectTime(json[key], `key "${key}"`);
}

/** Absent or null gives undefined. */
export function readOptionalTime(json: JsonObject, key: string): IsoDateTime | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : expectTime(value, `key "${key}"`);
}
