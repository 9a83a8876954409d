import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

// Stands in for Google sign-in and Facebook login, which this machine cannot reach.

export type Provider = 'google' | 'facebook';

export interface SandboxAccount {
  id: number;
  provider: Provider;
  /** The account's id at the provider (Google's userId, Facebook's userID). */
  userId: string;
  email: string;
  displayName: string;
  /** scrypt; null for an account of an older database, which takes the demo password. */
  passwordHash: string | null;
  /** The provider knows the owner holds the e-mail (1) or only that it was typed in (0). */
  emailVerified: 0 | 1;
}

export const GOOGLE_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const FACEBOOK_TOKEN_LIFETIME_S = 2 * 60 * 60;

const accountColumns =
  'id, provider, provider_user_id AS userId, email, display_name AS displayName, password_hash AS passwordHash, email_verified AS emailVerified';

export function isEmail(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** "new.comer@x" gives "New Comer". */
export function nameFromEmail(email: string): string {
  const local = email.split('@')[0] ?? '';
  return local
    .split(/[._+-]+/)
    .filter(Boolean)
    .map((word) => word[0]?.toUpperCase() + word.slice(1))
    .join(' ');
}

/** Decimal digits from crypto.randomBytes, first digit not zero (bytes >= 250 are skipped to keep it even). */
function randomDigits(length: number): string {
  let digits = '';
  while (digits.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 250 && digits.length < length && !(digits === '' && byte % 10 === 0))
        digits += String(byte % 10);
    }
  }
  return digits;
}

export function listAccounts(db: Db, provider: Provider): SandboxAccount[] {
  return sql<SandboxAccount>(
    db,
    `SELECT ${accountColumns} FROM sandbox_accounts WHERE provider = ? ORDER BY id`,
  ).all(provider);
}

export function findAccount(db: Db, provider: Provider, email: string): SandboxAccount | undefined {
  return sql<SandboxAccount>(
    db,
    `SELECT ${accountColumns} FROM sandbox_accounts WHERE provider = ? AND email = ?`,
  ).get(provider, email);
}

/**
 * Signing in to the provider with an unknown e-mail creates the account, as signing up would;
 * nobody has confirmed that its owner holds the e-mail.
 */
export function createAccount(
  db: Db,
  provider: Provider,
  email: string,
  passwordHash: string,
  displayName?: string,
): SandboxAccount {
  const name = displayName?.trim() || nameFromEmail(email);
  const userId = randomDigits(provider === 'google' ? 21 : 16);
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO sandbox_accounts
       (provider, provider_user_id, email, display_name, password_hash, email_verified)
     VALUES (?, ?, ?, ?, ?, 0)`,
  ).run(provider, userId, email, name, passwordHash);
  return {
    id: Number(lastInsertRowid),
    provider,
    userId,
    email,
    displayName: name,
    passwordHash,
    emailVerified: 0,
  };
}

export function issueGoogleCode(db: Db, account: SandboxAccount, now: number): string {
  const code = `4/${randomBytes(32).toString('base64url')}`;
  sql(db, 'INSERT INTO sandbox_google_codes (code, account_id, issued_at) VALUES (?, ?, ?)').run(
    code,
    account.id,
    now,
  );
  return code;
}

/**
 * The account behind a server auth code, if the code is unused, fresh and was issued to the
 * account `providerUserId`. A code is spent by its first use, whatever the outcome.
 */
export function redeemGoogleCode(db: Db, code: string, now: number): SandboxAccount | null {
  if (!code) return null;
  const spent = sql<{ accountId: number; issuedAt: number }>(
    db,
    `UPDATE sandbox_google_codes SET used_at = ? WHERE code = ? AND used_at IS NULL
     RETURNING account_id AS accountId, issued_at AS issuedAt`,
  ).get(now, code);
  if (!spent || now - spent.issuedAt > GOOGLE_CODE_LIFETIME_MS) return null;
  const account = sql<SandboxAccount>(
    db,
    `SELECT ${accountColumns} FROM sandbox_accounts WHERE id = ?`,
  ).get(spent.accountId);
  return account ?? null;
}

export function issueFacebookToken(
  db: Db,
  account: SandboxAccount,
  now: number,
): { token: string; expiresIn: number } {
  const token = `EAA${randomBytes(32).toString('base64url')}`;
  sql(
    db,
    'INSERT INTO sandbox_facebook_tokens (token, account_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(token, account.id, now, now + FACEBOOK_TOKEN_LIFETIME_S * 1000);
  return { token, expiresIn: FACEBOOK_TOKEN_LIFETIME_S };
}

/** The account of an unexpired access token, or null. */
export function facebookAccount(db: Db, token: string, now: number): SandboxAccount | null {
  if (!token) return null;
  return (
    sql<SandboxAccount>(
      db,
      `SELECT ${accountColumns} FROM sandbox_accounts
        WHERE id = (SELECT account_id FROM sandbox_facebook_tokens WHERE token = ? AND expires_at > ?)`,
    ).get(token, now) ?? null
  );
}

const digest = (value: string) => createHash('sha256').update(value).digest('hex');

/** The provider's own sign-in (its cookie), which its silent sign-in reads. */
export function startProviderSession(db: Db, account: SandboxAccount, now: number): string {
  const cookieValue = randomBytes(32).toString('base64url');
  sql(
    db,
    'INSERT INTO sandbox_provider_sessions (id, account_id, created_at) VALUES (?, ?, ?)',
  ).run(digest(cookieValue), account.id, now);
  return cookieValue;
}

export const PROVIDER_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The account the provider's cookie is signed in to, for a month after the sign-in. */
export function providerSessionAccount(
  db: Db,
  cookieValue: string | undefined,
  now: number,
): SandboxAccount | null {
  if (!cookieValue) return null;
  return (
    sql<SandboxAccount>(
      db,
      `SELECT ${accountColumns} FROM sandbox_accounts
        WHERE id = (SELECT account_id FROM sandbox_provider_sessions WHERE id = ? AND created_at > ?)`,
    ).get(digest(cookieValue), now - PROVIDER_SESSION_LIFETIME_MS) ?? null
  );
}

export function endProviderSession(db: Db, cookieValue: string | undefined): void {
  if (cookieValue)
    sql(db, 'DELETE FROM sandbox_provider_sessions WHERE id = ?').run(digest(cookieValue));
}
