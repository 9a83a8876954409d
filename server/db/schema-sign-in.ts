/*
 * Extends the session and sandbox account tables for sign-in and adds the sandbox provider's own
 * sessions.
 */
import type { Db } from './open.ts';

/**
 * Both added columns allow NULL, so rows written before this migration stay valid without a
 * backfill.
 */
const signIn = `
-- When a signed-in session's lasting cookie was last sent, so it is renewed about daily.
ALTER TABLE sessions ADD COLUMN cookie_set_at INTEGER;
CREATE INDEX sessions_last_seen ON sessions (last_seen_at);

-- The sandbox providers ask for the account's password (scrypt). Accounts of an older database
-- have none and take the demo password.
ALTER TABLE sandbox_accounts ADD COLUMN password_hash TEXT;

-- The sandbox Google's own sign-in, behind its cookie, for the silent sign-in. id is the
-- SHA-256 of the cookie value.
CREATE TABLE sandbox_provider_sessions (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES sandbox_accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
`;

export function secureSignIn(db: Db): void {
  db.exec(signIn);
}
