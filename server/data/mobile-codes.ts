import { codeMatches, newCode } from '../auth/one-time-codes.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 3;
export const SENDS_PER_WINDOW = 5;
export const SEND_WINDOW_MS = 60 * 60 * 1000;
const CODE_DIGITS = 4;

/**
 * Where a code goes. No SMS can be sent from the sandbox, so the server's console shows it; it
 * is never logged elsewhere nor answered. Tests put their own receiver here.
 */
let deliver = (mobile: string, code: string): void => {
  console.log(`Mobile verification code for ${mobile}: ${code}`);
};

export function setCodeReceiver(receiver: (mobile: string, code: string) => void): void {
  deliver = receiver;
}

interface CodeRow {
  mobile: string;
  salt: string;
  code_hash: string;
  expires_at: number;
  tries_left: number;
  window_started_at: number;
  sends_in_window: number;
}

const pending = (db: Db, userId: number) =>
  sql<CodeRow>(db, 'SELECT * FROM mobile_codes WHERE user_id = ?').get(userId);

export type SendOutcome = 'sent' | 'too-many';

/** A new four-digit code for the user's number, replacing any code sent before. */
export function sendCode(db: Db, userId: number, mobile: string, now: number): SendOutcome {
  const earlier = pending(db, userId);
  const sameWindow = earlier !== undefined && now - earlier.window_started_at < SEND_WINDOW_MS;
  const sends = sameWindow ? earlier.sends_in_window : 0;
  if (sends >= SENDS_PER_WINDOW) return 'too-many';
  const { code, stored } = newCode(CODE_DIGITS);
  sql(
    db,
    `INSERT OR REPLACE INTO mobile_codes
       (user_id, mobile, salt, code_hash, expires_at, tries_left, window_started_at, sends_in_window)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    mobile,
    stored.salt,
    stored.code_hash,
    now + CODE_LIFETIME_MS,
    CODE_TRIES,
    sameWindow ? earlier.window_started_at : now,
    sends + 1,
  );
  deliver(mobile, code);
  return 'sent';
}

/**
 * The user's mobile number is now `mobile`: its verification stands only if the number stays,
 * and a code sent to another number can no longer verify anything.
 */
export function changeMobile(db: Db, userId: number, mobile: string): void {
  sql(
    db,
    `UPDATE users SET mobile_verified = CASE WHEN mobile = ? THEN mobile_verified ELSE 'No' END,
       mobile = ? WHERE id = ?`,
  ).run(mobile, mobile, userId);
  sql(db, 'UPDATE mobile_codes SET tries_left = 0 WHERE user_id = ? AND mobile <> ?').run(
    userId,
    mobile,
  );
}

/** The user's stored mobile number and whether it is verified, or undefined for no user. */
export function mobileOf(
  db: Db,
  userId: number,
): { mobile: string; mobile_verified: string } | undefined {
  return sql<{ mobile: string; mobile_verified: string }>(
    db,
    'SELECT mobile, mobile_verified FROM users WHERE id = ?',
  ).get(userId);
}

export type CheckOutcome = 'verified' | 'wrong' | 'expired' | 'none' | 'tries-used';

/**
 * Tests a code: the right one, in time, verifies the number it was sent to. A code may be
 * tried a few times; after that, or once expired, only a new code helps.
 */
export function checkCode(db: Db, userId: number, code: string, now: number): CheckOutcome {
  const row = pending(db, userId);
  if (!row || row.tries_left <= 0) return row ? 'tries-used' : 'none';
  if (now > row.expires_at) return 'expired';
  if (!codeMatches(row, code, CODE_DIGITS)) {
    sql(db, 'UPDATE mobile_codes SET tries_left = tries_left - 1 WHERE user_id = ?').run(userId);
    return row.tries_left === 1 ? 'tries-used' : 'wrong';
  }
  db.transaction(() => {
    // The window's count stays, so verifying does not open the way to more codes.
    sql(db, 'UPDATE mobile_codes SET tries_left = 0, expires_at = 0 WHERE user_id = ?').run(userId);
    sql(db, "UPDATE users SET mobile_verified = 'Yes' WHERE id = ? AND mobile = ?").run(
      userId,
      row.mobile,
    );
  })();
  return 'verified';
}
