/*
 * Creates the table of password reset codes and an index on their expiry.
 */
import type { Db } from './open.ts';

const passwordReset = `
-- A code that sets a forgotten password, one per e-mail and kind of account. An e-mail that no
-- account has gets one too (user_id NULL, never sent), so every answer reads alike whether an
-- account has the e-mail or not. The code is kept only as a salted SHA-256.
CREATE TABLE password_reset_codes (
  kind TEXT NOT NULL CHECK (kind IN ('seeker', 'employer')),
  email TEXT NOT NULL COLLATE NOCASE,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  PRIMARY KEY (kind, email)
);
CREATE INDEX password_reset_codes_expiry ON password_reset_codes (expires_at);
`;

export function addPasswordReset(db: Db): void {
  db.exec(passwordReset);
}
