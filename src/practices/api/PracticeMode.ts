/** What the practice page practises: Chinese words, or pinyin initials, finals and syllables. */
export class PracticeMode {
  static readonly word = new PracticeMode('word');
  static readonly pinyin = new PracticeMode('pinyin');

  private constructor(readonly name: string) {}

  toString(): string {
    return `PracticeMode.${this.name}`;
  }
}

/** The mode's word in REST paths and analytics: "pinyin" for pinyin, "ciyu" for anything else. */
export function practicePathWord(mode: PracticeMode | undefined): 'pinyin' | 'ciyu' {
  return mode === PracticeMode.pinyin ? 'pinyin' : 'ciyu';
}
