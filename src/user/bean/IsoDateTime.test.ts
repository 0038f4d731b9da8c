/*
 * Checks IsoDateTime by parsing text, comparing the microsecond count and the UTC flag, and
 * writing the value back. Accepted zoned forms, local times and refused texts are covered
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './IsoDateTime';

/**
 * Date.parse yields milliseconds, so finer digits are added by hand: .123456789 is expected as 123
 * ms plus 456 µs, the rest cut off.
 */
const utcMicros = (iso: string, extraMicros = 0) => Date.parse(iso) * 1000 + extraMicros;

describe('IsoDateTime', () => {
  it.each([
    ['2025-01-06T08:00:00Z', utcMicros('2025-01-06T08:00:00Z'), '2025-01-06T08:00:00.000Z'],
    ['2025-01-06 08:00:00z', utcMicros('2025-01-06T08:00:00Z'), '2025-01-06T08:00:00.000Z'],
    ['2025-01-06T16:30:00+08:00', utcMicros('2025-01-06T08:30:00Z'), '2025-01-06T08:30:00.000Z'],
    ['2025-01-06T03:00:00-0500', utcMicros('2025-01-06T08:00:00Z'), '2025-01-06T08:00:00.000Z'],
    ['2025-01-06T09:00+01', utcMicros('2025-01-06T08:00:00Z'), '2025-01-06T08:00:00.000Z'],
    ['2025-01-06T08:00:00.5Z', utcMicros('2025-01-06T08:00:00.500Z'), '2025-01-06T08:00:00.500Z'],
    [
      '2025-01-06T08:00:00.123456789Z',
      utcMicros('2025-01-06T08:00:00.123Z', 456),
      '2025-01-06T08:00:00.123456Z',
    ],
    ['2025-01-06T08:00:00,000001Z', utcMicros('2025-01-06T08:00:00Z', 1), '2025-01-06T08:00:00.000001Z'],
    ['0099-12-31T23:59:59Z', utcMicros('0099-12-31T23:59:59Z'), '0099-12-31T23:59:59.000Z'],
  ])('reads %j as a UTC time and writes it back as %j', (text, micros, written) => {
    const time = IsoDateTime.tryParse(text);
    expect(time).toEqual(new IsoDateTime(micros, true));
    expect(time?.toIso8601String()).toBe(written);
  });

  it('reads text without a zone as local time and writes it back without one', () => {
    const time = IsoDateTime.tryParse('2025-07-01 12:34:56.789012');
    expect(time?.isUtc).toBe(false);
    // Month 6 is July, and the Date constructor reads local time, so the expectation holds in
    // whatever zone the tests run; .789012 splits into 789 ms and 12 µs.
    expect(time?.epochMicroseconds).toBe(new Date(2025, 6, 1, 12, 34, 56, 789).getTime() * 1000 + 12);
    expect(time?.toIso8601String()).toBe('2025-07-01T12:34:56.789012');
    expect(IsoDateTime.tryParse('2025-07-01')?.toIso8601String()).toBe('2025-07-01T00:00:00.000');
  });

  it.each([
    '',
    'tomorrow',
    '2025-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-01-06T24:00:00Z',
    '2025-01-06T08:60:00Z',
    '2025-01-06T08:00:00+24:00',
    '2025-01-06T08:00:00 Z',
    '2025-01-06T08',
    '1736150400000',
  ])('refuses %j', (text) => {
    // Some texts fail the pattern, such as a space before "Z" or an hour without minutes; others
    // match it but fail the range checks, such as 29 February in 2025, which has only 28 days.
    expect(IsoDateTime.tryParse(text)).toBeUndefined();
  });
});
