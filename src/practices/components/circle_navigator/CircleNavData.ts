import { hashOf, type ValueEquatable, wrap64 } from '../../../platform/valueEquality';

/** What an item of the wheel gives: a key unique within its list and the text the wheel shows. */
export interface CircleNavKeyMixin {
  readonly key: string;
  readonly data: string;
  toString(): string;
}

/**
 * The wheel's input: the items and the key of the one to select first. Equal inputs (same key,
 * same items by key and text) leave the wheel where it is; any other input lays it out anew.
 */
export class CircleNavData implements ValueEquatable {
  constructor(
    readonly initialKey: string,
    readonly dataSet: readonly CircleNavKeyMixin[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CircleNavData &&
      other.initialKey === this.initialKey &&
      other.dataSet.length === this.dataSet.length &&
      other.dataSet.every((item, i) => item.key === this.dataSet[i].key && item.data === this.dataSet[i].data)
    );
  }

  hashCode(): bigint {
    let hash = hashOf(this.initialKey);
    for (const item of this.dataSet) hash = wrap64((hash * 31n + hashOf(item.key)) * 31n + hashOf(item.data));
    return hash;
  }

  toString(): string {
    return JSON.stringify({ initialKey: this.initialKey, dataSet: this.dataSet.map(String) });
  }
}

/** One item as the wheel shows it: at `angle` degrees from the pointer, positive above it. */
export class ItemInfo {
  constructor(
    readonly key: string,
    readonly angle: number,
    readonly data: string,
  ) {}
}
