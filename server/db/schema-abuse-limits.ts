/*
 * Adds the used flag to sessions and the table that counts wrong passwords, in one script run once
 * by the migration list.
 */
import type { Db } from './open.ts';

/**
 * The default of 1 also applies to later inserts that omit the column, so an unconfirmed session
 * must write 0 itself to enter the partial index.
 */
const limits = `
-- A new anonymous session is kept only once a request comes back with its cookie; until then
-- (used = 0) it lapses quickly. Sessions from before count as used.
ALTER TABLE sessions ADD COLUMN used INTEGER NOT NULL DEFAULT 1;
CREATE INDEX sessions_unused ON sessions (created_at) WHERE used = 0;

-- Wrong passwords of one account (a user's id, or an e-mail no account has, so both answer
-- alike): how many in the current window, and the wait they led to, which doubles each time.
CREATE TABLE password_guards (
  account TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_started_at INTEGER NOT NULL,
  lockouts INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_failed_at INTEGER NOT NULL
);
CREATE INDEX password_guards_last_failed ON password_guards (last_failed_at);
`;

export function addAbuseLimits(db: Db): void {
  db.exec(limits);
}
