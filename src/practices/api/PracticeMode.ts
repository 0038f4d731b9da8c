/** The two kinds of practice item; nothing depends on their order. */
export const PracticeMode = {
  /** A Chinese word or phrase. */
  word: 'word',
  /** A pinyin initial, final or syllable. */
  pinyin: 'pinyin',
} as const;
export type PracticeMode = (typeof PracticeMode)[keyof typeof PracticeMode];

/** The mode's word in REST paths and analytics: "pinyin" for pinyin, "ciyu" for anything else. */
export function practicePathWord(mode: PracticeMode | undefined): 'pinyin' | 'ciyu' {
  return mode === PracticeMode.pinyin ? 'pinyin' : 'ciyu';
}

/** The mode in messages: "PracticeMode.word" or "PracticeMode.pinyin". */
export function describePracticeMode(mode: PracticeMode): string {
  return `PracticeMode.${mode}`;
}
