import type { Db } from '../db/database';
import { newToken, tokenDigest } from './tokens';

export interface Session {
  userId: number;
  /** The token as the caller presented it: sync replies hand it back so the client keeps it. */
  token: string;
}

/** Bearer-token sessions; a user may hold several (one per login). */
export class SessionStore {
  private readonly insert;
  private readonly lookup;
  private readonly removeForUser;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.lookup = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ?',
    );
    this.removeForUser = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  /** Starts a session and returns its token; the token itself is never stored. */
  open(userId: number, now: number): string {
    const token = newToken();
    this.insert.run(tokenDigest(token), userId, now);
    return token;
  }

  find(token: string): Session | undefined {
    const row = this.lookup.get(tokenDigest(token));
    return row ? { userId: row.user_id, token } : undefined;
  }

  /** Ends every session of the user; returns how many there were. */
  revokeAll(userId: number): number {
    return this.removeForUser.run(userId).changes;
  }
}
