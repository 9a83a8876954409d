import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

/** The stored password hash of a live user, or undefined. */
export function passwordHashOf(db: Db, userId: number): string | undefined {
  return sql<string>(db, "SELECT password_hash FROM users WHERE id = ? AND is_deleted = 'No'")
    .pluck()
    .get(userId);
}

/**
 * Stores a new password hash. Every other session of the user is signed out: whoever knew the
 * old password must not stay signed in elsewhere. The session that made the change stays.
 */
export function replacePassword(
  db: Db,
  userId: number,
  passwordHash: string,
  keptSessionId: string,
): void {
  db.transaction(() => {
    sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    sql(
      db,
      'UPDATE sessions SET user_id = NULL, user_kind = NULL WHERE user_id = ? AND id <> ?',
    ).run(userId, keptSessionId);
  })();
}

/**
 * A forgotten password set anew: every session of the user ends (its cookie and tokens count as
 * unknown), wherever it was signed in, so only the one who read the code signs in afterwards.
 */
export function resetPassword(db: Db, userId: number, passwordHash: string): void {
  db.transaction(() => {
    sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    sql(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
  })();
}

/** Keeps a request to delete the user's profile for the marketplace's staff; answers its id. */
export function storeDeletionRequest(
  db: Db,
  userId: number,
  reason: string,
  requestedOn: string,
): number {
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO profile_delete_requests (user_id, reason, requested_on) VALUES (?, ?, ?)',
  ).run(userId, reason, requestedOn);
  return Number(lastInsertRowid);
}
