import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { RedemptionCodeRecord } from '../api/records';
import type { Db } from '../db/database';
import type { MembershipStore } from './memberships';

/** The membership periods of the codes printed at each start. */
export const CONSOLE_CODE_DAYS: readonly number[] = [30, 90, 365];

export const MAX_WRONG_CODES = 5;
export const WRONG_CODE_WINDOW_MS = 60_000;

/** The membership type a code grants, whatever its period. */
const REDEEMED_VIP_TYPE = 'redeem';

/** Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L). */
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
/** About 59 random bits. */
const CODE_LENGTH = 12;

/** What redeeming found; only `redeemed` grants anything. */
export type Redemption = 'redeemed' | 'refused' | 'tooManyTries';

interface CodeRow {
  id: number;
  code_hash: string;
  days: number;
  redeemed_at: number | null;
}

/** Case, spaces and the hyphens of the printed groups do not matter. */
function normalized(code: string): string {
  return code.replace(/[\s-]/g, '').toUpperCase();
}

function digest(code: string): Buffer {
  return createHash('sha256').update(normalized(code), 'utf8').digest();
}

/** A new code in groups of four, as the user reads it: "7KQ2-M9XH-4RTW". */
function newCode(): string {
  const chars = Array.from({ length: CODE_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]);
  return chars.join('').replace(/(.{4})(?!$)/g, '$1-');
}

/**
 * Single-use membership codes, stored only as digests. A user who sends too many wrong codes in a
 * minute is refused, even the right code, until the minute has passed.
 */
export class RedemptionCodes {
  /** The codes this process printed or seeded, in the clear; kept only in test mode. */
  private readonly issuedCodes: { code: string; days: number }[] = [];
  private readonly insert;
  private readonly retireUnused;
  private readonly all;
  private readonly byDigest;
  private readonly spend;
  private readonly recentFailures;
  private readonly recordFailure;
  private readonly sweepFailures;

  constructor(
    private readonly db: Db,
    private readonly memberships: MembershipStore,
    private readonly print: (line: string) => void,
    private readonly keepIssuedCodes: boolean,
  ) {
    this.insert = db.prepare<[string, number, string, number]>(
      'INSERT INTO redemption_codes (code_hash, days, origin, created_at) VALUES (?, ?, ?, ?)',
    );
    this.retireUnused = db.prepare<[string]>(
      'DELETE FROM redemption_codes WHERE origin = ? AND redeemed_at IS NULL',
    );
    this.all = db.prepare<[], CodeRow>('SELECT id, code_hash, days, redeemed_at FROM redemption_codes');
    this.byDigest = db.prepare<[string], CodeRow>(
      'SELECT id, code_hash, days, redeemed_at FROM redemption_codes WHERE code_hash = ?',
    );
    this.spend = db.prepare<[number, number, number]>(
      'UPDATE redemption_codes SET redeemed_by = ?, redeemed_at = ? WHERE id = ? AND redeemed_at IS NULL',
    );
    this.recentFailures = db.prepare<[number, number], { count: number }>(
      'SELECT COUNT(*) AS count FROM redemption_failures WHERE user_id = ? AND failed_at > ?',
    );
    this.recordFailure = db.prepare<[number, number]>(
      'INSERT INTO redemption_failures (user_id, failed_at) VALUES (?, ?)',
    );
    this.sweepFailures = db.prepare<[number]>('DELETE FROM redemption_failures WHERE failed_at <= ?');
  }

  /**
   * Prints fresh codes for the local user, as SMS codes are. The unused codes of an earlier start
   * are retired: only their digests were kept, so they could never be shown again.
   */
  issueConsoleCodes(now: number): void {
    const codes = this.db.transaction(() => {
      this.retireUnused.run('console');
      return CONSOLE_CODE_DAYS.map((days) => this.add(days, 'console', now));
    })();
    codes.forEach((code, i) => {
      this.print(`Redemption code for ${CONSOLE_CODE_DAYS[i]} days of membership: ${code}`);
    });
  }

  /** Test mode: new codes of `days` each, answered in the clear instead of printed. */
  seed(count: number, days: number, now: number): string[] {
    return this.db.transaction(() => Array.from({ length: count }, () => this.add(days, 'test', now)))();
  }

  /** Test mode: every code this process printed or seeded, and whether it has been redeemed. */
  issued(): RedemptionCodeRecord[] {
    return this.issuedCodes.map(({ code, days }) => ({
      code,
      days,
      redeemed: this.byDigest.get(digest(code).toString('hex'))?.redeemed_at != null,
    }));
  }

  forgetIssued(): void {
    this.issuedCodes.length = 0;
  }

  /** Spends the code for the user and grants its period at once. */
  redeem(userId: number, code: string, now: number): Redemption {
    return this.db.transaction((): Redemption => {
      const failures = this.recentFailures.get(userId, now - WRONG_CODE_WINDOW_MS)!.count;
      if (failures >= MAX_WRONG_CODES) return 'tooManyTries';
      const found = this.find(digest(code));
      // Spending only an unspent code makes a second redemption of it a wrong try.
      if (!found || this.spend.run(userId, now, found.id).changes !== 1) {
        this.recordFailure.run(userId, now);
        return 'refused';
      }
      this.memberships.schedule({
        source: `redemption code ${found.id}`,
        userId,
        days: found.days,
        vipType: REDEEMED_VIP_TYPE,
        dueAt: now,
      });
      return 'redeemed';
    })();
  }

  /** Removes the wrong tries that no longer count. */
  sweep(now: number): void {
    this.sweepFailures.run(now - WRONG_CODE_WINDOW_MS);
  }

  /** Compares the digest with every stored one, without stopping at a match, in constant time each. */
  private find(given: Buffer): CodeRow | undefined {
    let found: CodeRow | undefined;
    for (const row of this.all.all()) {
      if (timingSafeEqual(Buffer.from(row.code_hash, 'hex'), given)) found = row;
    }
    return found;
  }

  private add(days: number, origin: string, now: number): string {
    const code = newCode();
    this.insert.run(digest(code).toString('hex'), days, origin, now);
    if (this.keepIssuedCodes) this.issuedCodes.push({ code, days });
    return code;
  }
}
