import type { CircleNavKeyMixin } from '../../circle_navigator/CircleNavData';

/** An item of the practice page's wheel: the item is its key and its text. */
export class WordCircleNavData implements CircleNavKeyMixin {
  constructor(
    readonly key: string,
    readonly data: string,
  ) {}

  toString(): string {
    return `[key:${this.key},data:${this.data}]`;
  }
}
