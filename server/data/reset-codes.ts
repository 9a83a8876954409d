import type { UserKind } from '../auth/sessions.ts';
import { type StoredCode, codeMatches, newCode } from '../auth/one-time-codes.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

export const RESET_CODE_DIGITS = 6;
export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
export const RESET_CODE_TRIES = 5;

/**
 * Where a code's mail goes. No mail can be sent from the sandbox, so the server's console shows
 * it, as it shows the mobile codes; it is never logged elsewhere nor answered. Tests put their
 * own receiver here.
 */
let deliver = (email: string, code: string): void => {
  console.log(`Password reset code for ${email}: ${code}`);
};

export function setResetMailReceiver(receiver: (email: string, code: string) => void): void {
  deliver = receiver;
}

interface ResetRow extends StoredCode {
  user_id: number | null;
  expires_at: number;
  tries_left: number;
}

const pending = (db: Db, kind: UserKind, email: string) =>
  sql<ResetRow>(
    db,
    'SELECT user_id, salt, code_hash, expires_at, tries_left FROM password_reset_codes WHERE kind = ? AND email = ?',
  ).get(kind, email);

/**
 * A new code for the e-mail of this kind, replacing any code before; mailed only when it is an
 * account's (`userId`). Codes long expired are dropped now, so asking leaves little behind.
 */
export function issueResetCode(
  db: Db,
  kind: UserKind,
  email: string,
  userId: number | null,
  now: number,
): void {
  const { code, stored } = newCode(RESET_CODE_DIGITS);
  db.transaction(() => {
    sql(db, 'DELETE FROM password_reset_codes WHERE expires_at < ?').run(
      now - RESET_CODE_LIFETIME_MS,
    );
    sql(
      db,
      `INSERT OR REPLACE INTO password_reset_codes
         (kind, email, user_id, salt, code_hash, expires_at, tries_left)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      kind,
      email,
      userId,
      stored.salt,
      stored.code_hash,
      now + RESET_CODE_LIFETIME_MS,
      RESET_CODE_TRIES,
    );
  })();
  if (userId !== null) deliver(email, code);
}

export type ResetCheck =
  { outcome: 'right'; userId: number } | { outcome: 'wrong' | 'expired' | 'none' | 'tries-used' };

/**
 * Tests a code of the e-mail. The right one, in time, is used up and names the account; a wrong
 * one costs a try. An e-mail no account has behaves the same, its code being never known.
 */
export function checkResetCode(
  db: Db,
  kind: UserKind,
  email: string,
  code: string,
  now: number,
): ResetCheck {
  const row = pending(db, kind, email);
  if (!row) return { outcome: 'none' };
  if (row.tries_left <= 0) return { outcome: 'tries-used' };
  if (now > row.expires_at) return { outcome: 'expired' };
  if (row.user_id === null || !codeMatches(row, code, RESET_CODE_DIGITS)) {
    sql(
      db,
      'UPDATE password_reset_codes SET tries_left = tries_left - 1 WHERE kind = ? AND email = ?',
    ).run(kind, email);
    return { outcome: row.tries_left === 1 ? 'tries-used' : 'wrong' };
  }
  sql(db, 'DELETE FROM password_reset_codes WHERE kind = ? AND email = ?').run(kind, email);
  return { outcome: 'right', userId: row.user_id };
}
