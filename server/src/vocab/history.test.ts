/*
 * Checks the streak, the total and the calendar marks of `PracticeHistory` against a real database
 * in a temporary directory. The set-up gives each test a new database with one user; the tests
 * record scorings at chosen times and compare what `practiceInfo` returns. Times are built from
 * local date parts, because the code under test counts local calendar days.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { calendarDay, PracticeHistory } from './history';

describe('the practice streak', () => {
  let dir: string;
  let db: ReturnType<typeof openDatabase>;
  let history: PracticeHistory;
  const day = 24 * 3600 * 1000;
  // Noon leaves hours to spare on both sides, so steps of 24 hours still land on the intended day
  // if a clock change moves them by one.
  const noon = new Date(2025, 0, 10, 12).getTime();

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'loquen-history-'));
    db = openDatabase(dir);
    db.prepare(
      "INSERT INTO users (telephone_number, user_name, created_at) VALUES ('13900000000', 'u', 0)",
    ).run();
    history = new PracticeHistory(db);
  });
  afterEach(() => {
    // The database is closed first, since some platforms refuse to remove a file that is open.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each row gives the practised days as offsets from today, then the streak, the total and the
  // marks from six days ago to today. In the gap case today is practised and yesterday is not, so
  // the streak is 1; four days count in total, and offset -5 is the second mark.
  it.each([
    ['nothing practised', [], 0, 0, [false, false, false, false, false, false, false]],
    ['today only', [0], 1, 1, [false, false, false, false, false, false, true]],
    ['the last three days', [-2, -1, 0], 3, 3, [false, false, false, false, true, true, true]],
    ['yesterday and before, not yet today', [-2, -1], 2, 2, [false, false, false, false, true, true, false]],
    ['a gap breaks the streak', [-5, -3, -2, 0], 1, 4, [false, true, false, true, true, false, true]],
    [
      'days before the calendar still count',
      [-30, -9, 0],
      1,
      3,
      [false, false, false, false, false, false, true],
    ],
  ])('%s', (_case, days, continuous, cumulative, marks) => {
    for (const offset of days) history.record(1, '你好', 80, noon + offset * day);
    expect(history.practiceInfo(1, noon)).toEqual({
      continuous_days: continuous,
      cumulative_days: cumulative,
      practice_mark: marks,
    });
  });

  it('counts calendar days, so two scorings on one day are one day', () => {
    // Five minutes after and before midnight: nearly 24 hours apart, yet one local day.
    history.record(1, '你好', 80, new Date(2025, 0, 10, 0, 5).getTime());
    history.record(1, '谢谢', 80, new Date(2025, 0, 10, 23, 55).getTime());
    expect(history.practiceInfo(1, noon).cumulative_days).toBe(1);
    expect(calendarDay(new Date(2024, 11, 31, 23, 59).getTime())).toBe('2024-12-31');
    expect(calendarDay(new Date(2025, 0, 1, 0, 0).getTime())).toBe('2025-01-01');
  });

  it('counts a day as a day across a clock change, in a zone east or west of Greenwich', () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['Europe/Berlin', 'America/New_York']) {
        // Node applies a changed `TZ` to later `Date` calls, so one process can go through both
        // zones.
        process.env.TZ = tz;
        db.prepare('DELETE FROM practice_days').run();
        // The clocks go forward on the last Sunday of March in Berlin, the second in New York.
        const sunday = tz === 'Europe/Berlin' ? 30 : 9;
        for (const date of [sunday - 1, sunday, sunday + 1]) {
          // The Sunday has only 23 hours: 00:30 on Monday less 24 hours is 23:30 on Saturday, so
          // counting by elapsed time could skip a day.
          history.record(1, '你好', 80, new Date(2025, 2, date, 0, 30).getTime());
        }
        expect(history.practiceInfo(1, new Date(2025, 2, sunday + 1, 23, 30).getTime())).toMatchObject({
          continuous_days: 3,
          practice_mark: [false, false, false, false, true, true, true],
        });
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});
