/** A word card's item: the text it was asked for, and its pinyin and Chinese as the service gave them. */
export class PracticeDetailItem {
  constructor(
    readonly key: string,
    readonly pinyin: string,
    readonly chinese: string,
  ) {}

  toString(): string {
    return JSON.stringify({ key: this.key, pinyin: this.pinyin, chinese: this.chinese });
  }
}
