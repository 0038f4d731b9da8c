import { PracticeMode } from '../../api/PracticeMode';

/** The lowest score of 2, 3, 4 and 5 stars; anything lower is one star. */
const PINYIN_THRESHOLDS = [19, 69, 79, 89];
const WORD_THRESHOLDS = [19, 39, 59, 79];
/** From this many stars on the score is written beside them. */
const NUMBER_FROM_STARS = 4;

export interface StarRating {
  /** 1 to 5. */
  readonly stars: number;
  /** The clamped score truncated to a whole number, with 4 or 5 stars; nothing with fewer. */
  readonly number: string | undefined;
}

/** The stars of a score (clamped to 0..100) by the mode's thresholds; an unset mode counts as word. */
export function starRating(mode: PracticeMode | undefined, score: number): StarRating {
  const clamped = Math.min(100, Math.max(0, score));
  const thresholds = mode === PracticeMode.pinyin ? PINYIN_THRESHOLDS : WORD_THRESHOLDS;
  const stars = 1 + thresholds.filter((threshold) => clamped >= threshold).length;
  return { stars, number: stars >= NUMBER_FROM_STARS ? String(Math.trunc(clamped)) : undefined };
}
