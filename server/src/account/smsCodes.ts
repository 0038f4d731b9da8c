import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import type { SmsOutbox } from './smsOutbox';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  code_hash: string;
  salt: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
  spent: number;
}

/** What checking a code found; only `accepted` lets the login go on. */
export type CodeCheck = 'accepted' | 'wrong' | 'none' | 'expired' | 'tooManyTries';

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/** One live code per number, stored salted and hashed; a new send replaces the old code. */
export class SmsCodes {
  private readonly read;
  private readonly write;
  private readonly countWrong;
  private readonly spend;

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
  }

  /** Milliseconds until this number may be sent a code again; 0 when it may now. */
  waitBeforeSending(telephoneNumber: string, now: number): number {
    const row = this.read.get(telephoneNumber);
    return row ? Math.max(0, row.sent_at + RESEND_INTERVAL_MS - now) : 0;
  }

  /** Makes, stores and delivers a new code. The caller has checked `waitBeforeSending`. */
  send(telephoneNumber: string, now: number): void {
    const code = randomInt(0, 10_000).toString().padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    this.write.run(telephoneNumber, digest(salt, code), salt, now, now + CODE_LIFETIME_MS);
    this.outbox.deliver(telephoneNumber, code, CODE_LIFETIME_MS / 60_000);
  }

  /** Checks a code and spends it when right; a wrong code uses up one of the tries. */
  check(telephoneNumber: string, code: string, now: number): CodeCheck {
    const row = this.read.get(telephoneNumber);
    if (!row || row.spent) return 'none';
    if (row.failed_attempts >= MAX_WRONG_TRIES) return 'tooManyTries';
    if (now >= row.expires_at) return 'expired';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(digest(row.salt, code), 'hex');
    if (!timingSafeEqual(expected, given)) {
      this.countWrong.run(telephoneNumber);
      return 'wrong';
    }
    this.spend.run(telephoneNumber);
    return 'accepted';
  }
}
