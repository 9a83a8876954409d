import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Limits } from '../settings.ts';

/** How wrong passwords of one account are counted and how long it then waits (ms). */
export interface GuardRules {
  failures: number;
  windowMs: number;
  longestWaitMs: number;
}

export function guardRules(limits: Limits): GuardRules {
  return {
    failures: limits.signIn.count,
    windowMs: limits.signIn.minutes * 60_000,
    longestWaitMs: limits.signInLongestWaitMinutes * 60_000,
  };
}

interface Guard {
  failures: number;
  window_started_at: number;
  lockouts: number;
  locked_until: number;
  last_failed_at: number;
}

/** How long the account must still wait before its password is tried again (ms); 0 for none. */
export function passwordWait(db: Db, account: string, now: number): number {
  const lockedUntil = sql<number>(db, 'SELECT locked_until FROM password_guards WHERE account = ?')
    .pluck()
    .get(account);
  return Math.max(0, (lockedUntil ?? 0) - now);
}

/**
 * Counts a wrong password. The one that reaches the limit within the window starts a wait: the
 * window's length at first, twice as long each time after, up to the longest wait. A quiet
 * spell of the longest wait and a window forgets the earlier waits, so none lasts for good.
 * Answers the wait it started (ms), or 0.
 */
export function recordWrongPassword(
  db: Db,
  account: string,
  rules: GuardRules,
  now: number,
): number {
  return db.transaction(() => {
    const forgetBefore = now - rules.longestWaitMs - rules.windowMs;
    sql(db, 'DELETE FROM password_guards WHERE last_failed_at < ?').run(forgetBefore);
    const guard = sql<Guard>(db, 'SELECT * FROM password_guards WHERE account = ?').get(account);
    const inWindow = guard !== undefined && now - guard.window_started_at < rules.windowMs;
    let failures = (inWindow ? guard.failures : 0) + 1;
    let windowStartedAt = inWindow ? guard.window_started_at : now;
    let lockouts = guard?.lockouts ?? 0;
    let wait = 0;
    if (failures >= rules.failures) {
      wait = Math.min(rules.windowMs * 2 ** lockouts, rules.longestWaitMs);
      lockouts += 1;
      failures = 0;
      windowStartedAt = now + wait;
    }
    sql(
      db,
      `INSERT INTO password_guards
         (account, failures, window_started_at, lockouts, locked_until, last_failed_at)
       VALUES (@account, @failures, @windowStartedAt, @lockouts, @lockedUntil, @now)
       ON CONFLICT (account) DO UPDATE SET failures = excluded.failures,
         window_started_at = excluded.window_started_at, lockouts = excluded.lockouts,
         locked_until = excluded.locked_until, last_failed_at = excluded.last_failed_at`,
    ).run({
      account,
      failures,
      windowStartedAt,
      lockouts,
      lockedUntil: wait ? now + wait : (guard?.locked_until ?? 0),
      now,
    });
    return wait;
  })();
}

/** A right password: the account starts counting afresh. */
export function clearPasswordGuard(db: Db, account: string): void {
  sql(db, 'DELETE FROM password_guards WHERE account = ?').run(account);
}
