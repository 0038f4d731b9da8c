import { newToken, tokenDigest } from '../auth/tokens';
import type { Db } from '../db/database';

export const ONE_CLICK_TOKEN_LIFETIME_MS = 2 * 60_000;

/**
 * The number the local carrier stand-in reports for "this phone". One-click tokens are only ever
 * bound to it, so the stand-in cannot log anyone into another account.
 */
export const ONE_CLICK_TEST_NUMBER = '13800000000';

/** Single-use carrier tokens, stored hashed, for the simulated one-key login. */
export class OneClickTokens {
  private readonly insert;
  private readonly take;
  private readonly sweepExpired;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO one_click_tokens (token_hash, telephone_number, expires_at) VALUES (?, ?, ?)',
    );
    this.take = db.prepare<[string], { telephone_number: string; expires_at: number }>(
      'DELETE FROM one_click_tokens WHERE token_hash = ? RETURNING telephone_number, expires_at',
    );
    this.sweepExpired = db.prepare<[number]>('DELETE FROM one_click_tokens WHERE expires_at <= ?');
  }

  issue(now: number): string {
    const token = newToken();
    this.insert.run(tokenDigest(token), ONE_CLICK_TEST_NUMBER, now + ONE_CLICK_TOKEN_LIFETIME_MS);
    return token;
  }

  /** Spends the token: the number it stands for, or undefined when it is unknown, spent or expired. */
  redeem(token: string, now: number): string | undefined {
    const row = this.take.get(tokenDigest(token));
    return row && now < row.expires_at ? row.telephone_number : undefined;
  }

  sweep(now: number): void {
    this.sweepExpired.run(now);
  }
}
