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

export function recordLogin(db: Db, userId: number, now: number): void {
  sql(db, 'UPDATE users SET last_login_on = ? WHERE id = ?').run(formatDateTime(now), userId);
}
