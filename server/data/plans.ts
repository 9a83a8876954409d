import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

const planUserType: Record<UserKind, string> = { seeker: 'job_seeker', employer: 'employer' };

/** The id of the user's running subscription (the latest activated, if several run). */
export function runningSubscription(
  db: Db,
  userId: number,
  kind: UserKind,
  now: string,
): number | undefined {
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

/**
 * Whether the subscription shows this party's contacts. A party counts once against the
 * allowance: the first showing uses one contact, later ones are free.
 */
export function showContacts(
  db: Db,
  subscriptionId: number,
  contactId: number,
  now: string,
): boolean {
  return db.transaction(() => {
    const seen = sql(db, 'SELECT 1 FROM contact_views WHERE user_plan_id = ? AND contact_id = ?')
      .pluck()
      .get(subscriptionId, contactId);
    if (seen === 1) return true;
    const counted = sql(
      db,
      `UPDATE user_plans SET contacts_used = contacts_used + 1
        WHERE id = ? AND contacts_used < (SELECT contacts FROM plans WHERE id = user_plans.plan_id)`,
    ).run(subscriptionId).changes;
    if (counted === 0) return false;
    sql(db, 'INSERT INTO contact_views (user_plan_id, contact_id, viewed_on) VALUES (?, ?, ?)').run(
      subscriptionId,
      contactId,
      now,
    );
    return true;
  })();
}
