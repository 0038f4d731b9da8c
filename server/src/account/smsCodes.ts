import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { DAY_MS } from '../clock';
import type { Db } from '../db/database';
import type { SmsOutbox } from './smsOutbox';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
/** Wrong tries one code allows; the next try, even with the right code, needs a new code. */
export const MAX_WRONG_TRIES = 5;

/**
 * Wrong tries one number allows in any 24 h, whatever the codes; the last of them locks the
 * number (no code is sent or checked) for a day. A code is 1 of 10,000 values and allows 5
 * guesses, so a guess is right with a chance of at most 1 in 9,996, and the 10 guesses a day
 * can make take the number over with a chance of at most 10 / 9,996, about 0.1 %.
 */
export const DAILY_WRONG_TRIES = 10;
export const WRONG_TRY_WINDOW_MS = DAY_MS;
export const LOCK_MS = DAY_MS;

interface CodeRow {
  code_hash: string;
  salt: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
  spent: number;
}

/** What checking a code found; only `accepted` lets the login go on. */
export type CodeCheck = 'accepted' | 'wrong' | 'none' | 'expired' | 'tooManyTries' | 'locked';

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/** One live code per number, stored salted and hashed; a new send replaces the old code. */
export class SmsCodes {
  private readonly read;
  private readonly write;
  private readonly countWrong;
  private readonly spend;
  private readonly noteWrongTry;
  private readonly recentWrongTries;
  private readonly lock;
  private readonly lockOf;
  private readonly sweepCodes;
  private readonly sweepWrongTries;
  private readonly sweepLocks;

  constructor(
    db: Db,
    private readonly outbox: SmsOutbox,
  ) {
    this.read = db.prepare<[string], CodeRow>('SELECT * FROM sms_codes WHERE telephone_number = ?');
    this.write = db.prepare<[string, string, string, number, number]>(
      'INSERT INTO sms_codes (telephone_number, code_hash, salt, sent_at, expires_at, failed_attempts, spent) ' +
        'VALUES (?, ?, ?, ?, ?, 0, 0) ON CONFLICT (telephone_number) DO UPDATE SET ' +
        'code_hash = excluded.code_hash, salt = excluded.salt, sent_at = excluded.sent_at, ' +
        'expires_at = excluded.expires_at, failed_attempts = 0, spent = 0',
    );
    this.countWrong = db.prepare<[string]>(
      'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE telephone_number = ?',
    );
    this.spend = db.prepare<[string]>('UPDATE sms_codes SET spent = 1 WHERE telephone_number = ?');
    this.noteWrongTry = db.prepare<[string, number]>(
      'INSERT INTO sms_wrong_tries (telephone_number, tried_at) VALUES (?, ?)',
    );
    this.recentWrongTries = db
      .prepare<[string, number], number>(
        'SELECT COUNT(*) FROM sms_wrong_tries WHERE telephone_number = ? AND tried_at > ?',
      )
      .pluck();
    this.lock = db.prepare<[string, number]>(
      'INSERT INTO sms_locks (telephone_number, locked_until) VALUES (?, ?) ' +
        'ON CONFLICT (telephone_number) DO UPDATE SET locked_until = excluded.locked_until',
    );
    this.lockOf = db
      .prepare<[string], number>('SELECT locked_until FROM sms_locks WHERE telephone_number = ?')
      .pluck();
    this.sweepCodes = db.prepare<[number]>('DELETE FROM sms_codes WHERE expires_at <= ?');
    this.sweepWrongTries = db.prepare<[number]>('DELETE FROM sms_wrong_tries WHERE tried_at <= ?');
    this.sweepLocks = db.prepare<[number]>('DELETE FROM sms_locks WHERE locked_until <= ?');
  }

  /** Milliseconds until this number may be sent a code again; 0 when it may now. */
  waitBeforeSending(telephoneNumber: string, now: number): number {
    const row = this.read.get(telephoneNumber);
    return row ? Math.max(0, row.sent_at + RESEND_INTERVAL_MS - now) : 0;
  }

  /** Milliseconds the number stays locked for its wrong tries; 0 when it is not locked. */
  lockedFor(telephoneNumber: string, now: number): number {
    const until = this.lockOf.get(telephoneNumber);
    return until === undefined ? 0 : Math.max(0, until - now);
  }

  /** Makes, stores and delivers a new code. The caller has checked the lock and `waitBeforeSending`. */
  send(telephoneNumber: string, now: number): void {
    const code = randomInt(0, 10_000).toString().padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    this.write.run(telephoneNumber, digest(salt, code), salt, now, now + CODE_LIFETIME_MS);
    this.outbox.deliver(telephoneNumber, code, CODE_LIFETIME_MS / 60_000);
  }

  /**
   * Checks a code and spends it when right; a wrong code uses up one of the code's tries and one
   * of the number's tries of the day. Run it in a transaction, so that raced tries count one by one.
   */
  check(telephoneNumber: string, code: string, now: number): CodeCheck {
    if (this.lockedFor(telephoneNumber, now) > 0) return 'locked';
    const row = this.read.get(telephoneNumber);
    if (!row || row.spent) return 'none';
    if (row.failed_attempts >= MAX_WRONG_TRIES) return 'tooManyTries';
    if (now >= row.expires_at) return 'expired';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(digest(row.salt, code), 'hex');
    if (!timingSafeEqual(expected, given)) return this.countWrongTry(telephoneNumber, now);
    this.spend.run(telephoneNumber);
    return 'accepted';
  }

  /** Removes codes that have expired, and wrong tries and locks that no longer count. */
  sweep(now: number): void {
    this.sweepCodes.run(now);
    this.sweepWrongTries.run(now - WRONG_TRY_WINDOW_MS);
    this.sweepLocks.run(now);
  }

  private countWrongTry(telephoneNumber: string, now: number): CodeCheck {
    this.countWrong.run(telephoneNumber);
    this.noteWrongTry.run(telephoneNumber, now);
    if (this.recentWrongTries.get(telephoneNumber, now - WRONG_TRY_WINDOW_MS)! < DAILY_WRONG_TRIES) {
      return 'wrong';
    }
    this.lock.run(telephoneNumber, now + LOCK_MS);
    return 'locked';
  }
}
