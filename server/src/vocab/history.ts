import type { PracticeInfoRecord } from '../api/records';
import { DAY_MS } from '../clock';
import type { Db } from '../db/database';

/** Days shown by the home tab's calendar: the last entry is today. */
export const MARKED_DAYS = 7;

/**
 * The calendar day of the service's time zone at `time`, counted in days from 1970-01-01. Days before
 * it are this number less one, two…, also across a clock change, so only `time` needs its offset.
 */
function dayNumber(time: number): number {
  return Math.floor((time - new Date(time).getTimezoneOffset() * 60_000) / DAY_MS);
}

/** The calendar day of the service's time zone at `time`, as stored: "YYYY-MM-DD". */
export function calendarDay(time: number): string {
  return new Date(dayNumber(time) * DAY_MS).toISOString().slice(0, 10);
}

/** Each user's last score per practised item, and the days on which the user practised. */
export class PracticeHistory {
  private readonly saveScore;
  private readonly saveDay;
  private readonly scoreOf;
  private readonly daysOf;

  constructor(private readonly db: Db) {
    this.saveScore = db.prepare<[number, string, number, number]>(
      'INSERT INTO word_scores (user_id, word, score, scored_at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, word) DO UPDATE SET score = excluded.score, scored_at = excluded.scored_at',
    );
    this.saveDay = db.prepare<[number, string]>(
      'INSERT INTO practice_days (user_id, day) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.scoreOf = db.prepare<[number, string], { score: number }>(
      'SELECT score FROM word_scores WHERE user_id = ? AND word = ?',
    );
    // The stored "YYYY-MM-DD" as a day number, as `dayNumber` counts them.
    this.daysOf = db
      .prepare<[number], number>('SELECT unixepoch(day) / 86400 FROM practice_days WHERE user_id = ?')
      .pluck();
  }

  /** A scored attempt: the item's last score, and today as a practice day. */
  record(userId: number, word: string, score: number, now: number): void {
    this.db.transaction(() => {
      this.saveScore.run(userId, word, score, now);
      this.saveDay.run(userId, calendarDay(now));
    })();
  }

  lastScore(userId: number, word: string): number | undefined {
    return this.scoreOf.get(userId, word)?.score;
  }

  /**
   * The streak counts back from today, or from yesterday while today has no practice yet, so a
   * streak is not shown broken in the morning before the day's first attempt.
   */
  practiceInfo(userId: number, now: number): PracticeInfoRecord {
    const days = new Set(this.daysOf.all(userId));
    const today = dayNumber(now);
    const start = days.has(today) ? today : today - 1;
    let continuous = 0;
    while (days.has(start - continuous)) continuous++;
    const practice_mark: boolean[] = [];
    for (let day = today - MARKED_DAYS + 1; day <= today; day++) practice_mark.push(days.has(day));
    return { continuous_days: continuous, cumulative_days: days.size, practice_mark };
  }
}
