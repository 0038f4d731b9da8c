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
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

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
    history.record(1, '你好', 80, new Date(2025, 0, 10, 0, 5).getTime());
    history.record(1, '谢谢', 80, new Date(2025, 0, 10, 23, 55).getTime());
    expect(history.practiceInfo(1, noon).cumulative_days).toBe(1);
    expect(calendarDay(new Date(2025, 0, 1, 0, 0).getTime(), -1)).toBe('2024-12-31');
  });
});
