import { Pair } from '../../../scope';
import type { PracticeInfo } from '../../../user/bean/userBean';
import { type PracticeHistoryItem, PracticeHistoryItemState } from './IndexUIModel';

const PAST_DAYS = 5;

/** The streak line's two numbers; both "0" without practice info. */
export function practiceDays(info: PracticeInfo | undefined): Pair<string, string> {
  return new Pair(String(info?.continuousDays ?? 0), String(info?.cumulativeDays ?? 0));
}

/** The calendar day `offset` days from `day`: built from its fields, so a clock change shifts nothing. */
function dayLabel(day: Date, offset: number): string {
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
  return `${date.getMonth() + 1}.${date.getDate()}`;
}

/**
 * The seven calendar cells, oldest first: five past days, today and tomorrow. `marks` is oldest
 * first with today last; a past day reads the entry as many places before the last one, and a day
 * the marks do not reach counts as not practised. Without marks nothing was practised.
 */
export function practiceHistory(marks: readonly boolean[] | undefined, now: Date): PracticeHistoryItem[] {
  const practised = (offset: number) => marks?.[marks.length - 1 + offset] === true;
  const items: PracticeHistoryItem[] = [];
  for (let offset = -PAST_DAYS; offset < 0; offset++) {
    items.push({
      dayLabel: dayLabel(now, offset),
      state: practised(offset) ? PracticeHistoryItemState.checkedNormal : PracticeHistoryItemState.disable,
    });
  }
  items.push({
    dayLabel: dayLabel(now, 0),
    state: practised(0) ? PracticeHistoryItemState.checkedNormal : PracticeHistoryItemState.checkedHighlight,
  });
  items.push({ dayLabel: dayLabel(now, 1), state: PracticeHistoryItemState.disable });
  return items;
}
