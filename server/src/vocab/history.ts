import type { PracticeInfoRecord } from '../api/records';
import type { Db } from '../db/database';

/** Days shown by the home tab's calendar: the last entry is today. */
export const MARKED_DAYS = 7;

/** A calendar day of the service's time zone as "YYYY-MM-DD"; `offset` days from the day of `time`. */
export function calendarDay(time: number, offset = 0): string {
  const date = new Date(time);
  // Built from the calendar fields, so a day is a day also across a clock change.
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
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
    this.daysOf = db.prepare<[number], { day: string }>(
      'SELECT day FROM practice_days WHERE user_id = ? ORDER BY day DESC',
    );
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
    const days = new Set(this.daysOf.all(userId).map((row) => row.day));
    const start = days.has(calendarDay(now)) ? 0 : -1;
    let continuous = 0;
    while (days.has(calendarDay(now, start - continuous))) continuous++;
    return {
      continuous_days: continuous,
      cumulative_days: days.size,
      practice_mark: Array.from({ length: MARKED_DAYS }, (_, i) =>
        days.has(calendarDay(now, i - MARKED_DAYS + 1)),
      ),
    };
  }
}
