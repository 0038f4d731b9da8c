/**
 * Schema steps in order; the database's user_version counts how many have run. Append new steps,
 * never edit one that has shipped.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    telephone_number TEXT NOT NULL UNIQUE,
    user_name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE TABLE sms_codes (
    telephone_number TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    spent INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE one_click_tokens (
    token_hash TEXT PRIMARY KEY,
    telephone_number TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE survey_questions (
    version TEXT NOT NULL,
    question_id INTEGER NOT NULL,
    question_text TEXT NOT NULL,
    options TEXT NOT NULL,
    PRIMARY KEY (version, question_id)
  );
  CREATE TABLE survey_submissions (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    version TEXT NOT NULL,
    is_finish INTEGER NOT NULL,
    answers TEXT NOT NULL,
    submitted_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, version)
  );
  `,
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_by_last_use ON sessions(last_used_at);
  CREATE INDEX sms_codes_by_expiry ON sms_codes(expires_at);
  CREATE INDEX one_click_tokens_by_expiry ON one_click_tokens(expires_at);
  CREATE TABLE sms_wrong_tries (
    telephone_number TEXT NOT NULL,
    tried_at INTEGER NOT NULL
  );
  CREATE INDEX sms_wrong_tries_by_number ON sms_wrong_tries(telephone_number, tried_at);
  CREATE INDEX sms_wrong_tries_by_time ON sms_wrong_tries(tried_at);
  CREATE TABLE sms_locks (
    telephone_number TEXT PRIMARY KEY,
    locked_until INTEGER NOT NULL
  );
  `,
];
