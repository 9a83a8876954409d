/*
 * Picks the one subscription in force for a user at a given moment, which callers charge
 * allowances to or report on.
 */
import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

/**
 * The plans table spells a seeker 'job_seeker', so the kind cannot be bound as it is.
 */
const planUserType: Record<UserKind, string> = { seeker: 'job_seeker', employer: 'employer' };

/** The id of the user's running subscription (the latest activated, if several run). */
export function runningSubscription(
  db: Db,
  userId: number,
  kind: UserKind,
  now: string,
): number | undefined {
  // A plan runs from its activation up to, but not including, its expiry, so one that
  // `recordPurchase` ends at `now` gives way at once to the new one.
  return sql<number>(
    db,
    `SELECT up.id FROM user_plans up JOIN plans p ON p.id = up.plan_id
      WHERE up.user_id = ? AND p.user_type = ? AND up.activated_on <= ? AND up.expired_on > ?
      ORDER BY up.activated_on DESC, up.id DESC
      LIMIT 1`,
  )
    .pluck()
    .get(userId, planUserType[kind], now, now);
}
