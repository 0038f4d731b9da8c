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
  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    word TEXT NOT NULL,
    mode TEXT NOT NULL CHECK (mode IN ('pinyin', 'ciyu')),
    added_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, word)
  );
  CREATE INDEX favourites_by_mode ON favourites(user_id, mode, added_at);
  CREATE TABLE word_scores (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    word TEXT NOT NULL,
    score REAL NOT NULL,
    scored_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, word)
  );
  CREATE TABLE practice_days (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  );
  `,
];
