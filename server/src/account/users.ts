/*
 * Keeps the accounts in the users table, one row per telephone number, through statements prepared
 * once in the constructor. Login by number goes through an insert that gives way to an existing
 * row, followed by a read; the other methods each run a single statement.
 */
import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  telephone_number: string;
  user_name: string;
  created_at: number;
}

/** A new account's nickname until the user sets one; it keeps to the nickname rule. */
export function defaultUserName(telephoneNumber: string): string {
  // A number ending in 1234 gives 用户1234; accounts may share a nickname, since user_name has no
  // UNIQUE constraint.
  return `用户${telephoneNumber.slice(-4)}`;
}

export class UserStore {
  private readonly insertIfNew;
  private readonly byPhone;
  private readonly byId;
  private readonly rename;

  constructor(db: Db) {
    this.insertIfNew = db.prepare<[string, string, number]>(
      'INSERT INTO users (telephone_number, user_name, created_at) VALUES (?, ?, ?) ' +
        'ON CONFLICT (telephone_number) DO NOTHING',
    );
    this.byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE telephone_number = ?');
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.rename = db.prepare<[string, number]>('UPDATE users SET user_name = ? WHERE id = ?');
  }

  /** The account of this number, registered now when the number is new. */
  findOrRegister(telephoneNumber: string, now: number): UserRow {
    // For a known number the conflict clause leaves name and created_at untouched. Either way the
    // row now exists, which the non-null assertion below relies on.
    this.insertIfNew.run(telephoneNumber, defaultUserName(telephoneNumber), now);
    return this.byPhone.get(telephoneNumber)!;
  }

  findByPhone(telephoneNumber: string): UserRow | undefined {
    return this.byPhone.get(telephoneNumber);
  }

  get(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  /**
   * An unknown id changes no row and raises no error.
   */
  setUserName(id: number, userName: string): void {
    this.rename.run(userName, id);
  }
}
