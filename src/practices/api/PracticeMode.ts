/** What the practice page practises: Chinese words, or pinyin initials, finals and syllables. */
export class PracticeMode {
  static readonly word = new PracticeMode('word');
  static readonly pinyin = new PracticeMode('pinyin');

  private constructor(readonly name: string) {}

  toString(): string {
    return `PracticeMode.${this.name}`;
  }
}
