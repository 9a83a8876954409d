import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { formatDateTime } from './dates.ts';

export interface UserRow {
  id: number;
  kind: UserKind;
  email: string;
  password_hash: string;
  fullname: string;
  status: string;
  is_deleted: string;
}

export function findUserByEmail(db: Db, kind: UserKind, email: string): UserRow | undefined {
  return sql<UserRow>(
    db,
    'SELECT id, kind, email, password_hash, fullname, status, is_deleted FROM users WHERE kind = ? AND email = ?',
  ).get(kind, email.trim());
}

export function canSignIn(user: UserRow): boolean {
  return user.status === 'active' && user.is_deleted === 'No';
}

/**
 * A sign-in. It also ends the link between the account and the session that registered it:
 * from now on only a signed-in session changes the account.
 */
export function recordLogin(db: Db, userId: number, now: number): void {
  db.transaction(() => {
    sql(db, 'UPDATE users SET last_login_on = ? WHERE id = ?').run(formatDateTime(now), userId);
    endRegistration(db, userId);
  })();
}

/** The registering session may no longer resend the sign-up steps of the account. */
export function endRegistration(db: Db, userId: number): void {
  sql(db, 'DELETE FROM employer_registrations WHERE user_id = ?').run(userId);
  sql(db, 'DELETE FROM seeker_registrations WHERE user_id = ?').run(userId);
}

export interface Account {
  id: number;
  kind: UserKind;
  /** False once the account is deleted. */
  live: boolean;
}

/** The user with this id and kind, deleted or not, or undefined. */
export function findAccount(db: Db, id: number, kind: UserKind): Account | undefined {
  const row = sql<{ id: number; is_deleted: string }>(
    db,
    'SELECT id, is_deleted FROM users WHERE id = ? AND kind = ?',
  ).get(id, kind);
  return row && { id: row.id, kind, live: row.is_deleted === 'No' };
}

/** The user's e-mail address; empty for no user. */
export function emailOf(db: Db, userId: number): string {
  return sql<string>(db, 'SELECT email FROM users WHERE id = ?').pluck().get(userId) ?? '';
}

export function isLiveUser(db: Db, id: number): boolean {
  return sql(db, "SELECT 1 FROM users WHERE id = ? AND is_deleted = 'No'").pluck().get(id) === 1;
}
