/*
 * Checks the calendar and streak helpers as plain functions, with no component mounted. The
 * current time is passed in as an argument, so no fake clock is needed; the clock-change case sets
 * the time zone as well, since the labels come from local date fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PracticeInfo } from '../../../user/bean/userBean';
import { PracticeHistoryItemState } from './IndexUIModel';
import { practiceDays, practiceHistory } from './practiceHistory';

/**
 * One-letter names let a row of expected states read like the strip, from five days ago to
 * tomorrow.
 */
const { checkedNormal: N, checkedHighlight: H, disable: D } = PracticeHistoryItemState;
const thirdOfJanuary = new Date(2025, 0, 3, 9, 30);

describe('the calendar strip', () => {
  it('labels five past days, today and tomorrow across the turn of the year', () => {
    expect(practiceHistory([], thirdOfJanuary).map((item) => item.dayLabel)).toEqual([
      '12.29',
      '12.30',
      '12.31',
      '1.1',
      '1.2',
      '1.3',
      '1.4',
    ]);
  });

  // With seven marks today reads index 6 and the oldest cell index 1, so the leading false in the
  // first row has no effect. The last cell is tomorrow and stays D whatever the marks.
  it.each<[string, boolean[] | undefined, string[]]>([
    ['seven marks', [false, true, true, false, true, true, true], [N, N, D, N, N, N, D]],
    ['seven marks, today not yet', [true, true, true, true, true, true, false], [N, N, N, N, N, H, D]],
    // Every entry is read: the oldest of three is the day before yesterday.
    ['three marks', [true, true, false], [D, D, D, N, N, H, D]],
    ['one mark', [true], [D, D, D, D, D, N, D]],
    ['no marks', [], [D, D, D, D, D, H, D]],
    ['no record', undefined, [D, D, D, D, D, H, D]],
  ])('with %s', (_case, marks, states) => {
    expect(practiceHistory(marks, thirdOfJanuary).map((item) => item.state)).toEqual(states);
  });

  describe('over a clock change', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('steps by calendar days where a day is 25 hours long', () => {
      // Must come before the date is built, because its fields are read in the zone then in force.
      // Stepping back by 24 hours would give 10.26 twice.
      process.env.TZ = 'Europe/Berlin';
      // Clocks went back at 03:00 this day; 24 hours before 23:30 is 00:30 of the same day.
      const lateOnTheLongDay = new Date(2025, 9, 26, 23, 30);
      expect(practiceHistory([], lateOnTheLongDay).map((item) => item.dayLabel)).toEqual([
        '10.21',
        '10.22',
        '10.23',
        '10.24',
        '10.25',
        '10.26',
        '10.27',
      ]);
    });
  });
});

describe('the streak line', () => {
  it.each<[string, PracticeInfo | undefined, [string, string]]>([
    ['a record', new PracticeInfo(3, 10, []), ['3', '10']],
    ['no record', undefined, ['0', '0']],
  ])('reads %s', (_case, info, expected) => {
    const days = practiceDays(info);
    expect([days.first, days.second]).toEqual(expected);
  });
});
