import type { SpokenSyllable } from '../pinyin/items';
import type { ContourReading, Shape } from './contours';

/** A neutral syllable is at most this long against the full syllables of the same recording. */
const NEUTRAL_RATIO = 0.7;

/**
 * How well a contour fits the tone the syllable is said with, from 0 to 1. The shape the tone
 * expects counts fully; a near one (a dip for a rise, a low fall for a half third) counts in part.
 */
const CREDIT: Record<'1' | '2' | '3' | 'half3' | '4', Partial<Record<Shape, number>>> = {
  1: { level: 1 },
  2: { rising: 1, dipping: 0.3 },
  3: { dipping: 1, low: 0.7 },
  half3: { low: 1, dipping: 0.7, falling: 0.2 },
  4: { falling: 1, low: 0.3 },
};

export function toneCredit(
  expected: SpokenSyllable,
  reading: ContourReading,
  fullSeconds: number | undefined,
): number {
  if (expected.spoken === 0) {
    const short = fullSeconds !== undefined && reading.seconds <= NEUTRAL_RATIO * fullSeconds;
    if (short) return 1;
    return reading.shape === 'rising' || reading.shape === 'dipping' ? 0 : 0.4;
  }
  const key = expected.spoken === 3 && expected.halfThird ? 'half3' : String(expected.spoken);
  const credit = CREDIT[key as keyof typeof CREDIT][reading.shape] ?? 0;
  return credit * (0.7 + 0.3 * reading.clarity);
}
