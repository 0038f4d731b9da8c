import { ConcurrentModificationError } from './errors';

/**
 * Walks `list` in order without copying it. A change of its length during the walk (an element
 * added or removed by the callback) stops the walk with a ConcurrentModificationError, so
 * listeners that re-subscribe while being notified fail loudly instead of being skipped.
 */
export function forEachChecked<T>(
  list: readonly T[],
  visit: (item: T, index: number) => void,
  what?: string,
): void {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    visit(list[i], i);
    if (list.length !== length) throw new ConcurrentModificationError(what);
  }
}

/** Removes the first occurrence of `item`; does nothing when it is absent. */
export function removeFirst<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}
