import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { formatDateTime } from './dates.ts';
import { runningSubscription } from './plans.ts';

export interface Viewer {
  id: number;
  kind: UserKind;
}

/** What the screens show of another party only with contact access; ways to reach them. */
export const contactFields = {
  seeker: [
    'email',
    'mobile',
    'landline',
    'address',
    'city',
    'city_name',
    'home_city',
    'pincode',
    'website',
    'facebook_url',
    'twitter_url',
    'linkedin_url',
    'gplus_url',
  ],
  employer: [
    'email',
    'mobile',
    'address',
    'city',
    'city_name',
    'pincode',
    'company_website',
    'company_email',
    'facebook_url',
    'twitter_url',
    'linkedin_url',
  ],
  job: ['email', 'company_email', 'company_website'],
} as const;

/**
 * The subscription under which the viewer may see the other party's contacts: a running plan of
 * the viewer's own, and a party of the other kind (seekers see employers' contacts, employers
 * seekers'); undefined for none. One's own contacts need no plan (null).
 */
function contactPlan(
  db: Db,
  viewer: Viewer,
  otherId: number,
  now: number,
): number | null | undefined {
  if (viewer.id === otherId) return null;
  const otherKind = viewer.kind === 'seeker' ? 'employer' : 'seeker';
  const isOtherKind =
    sql(db, 'SELECT 1 FROM users WHERE id = ? AND kind = ?').pluck().get(otherId, otherKind) === 1;
  if (!isOtherKind) return undefined;
  return runningSubscription(db, viewer.id, viewer.kind, formatDateTime(now));
}

/**
 * The one rule of contact access, for every path that sends another party's contact fields
 * (the access check, profiles, job details, applicant rows): the first time a plan reveals a
 * party's contacts it uses one contact of its allowance; later reveals of that party under the
 * same plan are free; once the allowance is spent only parties revealed before show.
 */
export function revealContacts(db: Db, viewer: Viewer, otherId: number, now: number): boolean {
  const subscription = contactPlan(db, viewer, otherId, now);
  if (subscription === null) return true;
  if (subscription === undefined) return false;
  return db.transaction(() => {
    if (revealedBefore(db, subscription, otherId)) return true;
    const counted = sql(
      db,
      `UPDATE user_plans SET contacts_used = contacts_used + 1
        WHERE id = ? AND contacts_used < (SELECT contacts FROM plans WHERE id = user_plans.plan_id)`,
    ).run(subscription).changes;
    if (counted === 0) return false;
    sql(db, 'INSERT INTO contact_views (user_plan_id, contact_id, viewed_on) VALUES (?, ?, ?)').run(
      subscription,
      otherId,
      formatDateTime(now),
    );
    return true;
  })();
}

/**
 * Whether `revealContacts` would show the party, without counting: for a search by an
 * address, which must match only an address the plan shows.
 */
export function contactsRevealable(db: Db, viewer: Viewer, otherId: number, now: number): boolean {
  const subscription = contactPlan(db, viewer, otherId, now);
  if (subscription === null) return true;
  if (subscription === undefined) return false;
  return (
    revealedBefore(db, subscription, otherId) ||
    sql<number>(
      db,
      `SELECT up.contacts_used < p.contacts FROM user_plans up
         JOIN plans p ON p.id = up.plan_id WHERE up.id = ?`,
    )
      .pluck()
      .get(subscription) === 1
  );
}

function revealedBefore(db: Db, subscription: number, otherId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM contact_views WHERE user_plan_id = ? AND contact_id = ?')
      .pluck()
      .get(subscription, otherId) === 1
  );
}

/**
 * SQL: whether a running plan of the user in `viewer` has revealed the party in `party` before;
 * binds the current date-time text twice. For lists that show a contact field only where it was
 * revealed, revealing nothing themselves.
 */
export const revealedBeforeSql = (viewer: string, party: string) =>
  `EXISTS (SELECT 1 FROM contact_views v JOIN user_plans up ON up.id = v.user_plan_id
    WHERE up.user_id = ${viewer} AND v.contact_id = ${party}
      AND up.activated_on <= ? AND up.expired_on > ?)`;

/** The record without the named fields, unless the viewer's plan reveals the owner's contacts. */
export function withContactsFor(
  db: Db,
  viewer: Viewer,
  ownerId: number,
  record: Record<string, string>,
  fields: readonly string[],
  now: number,
): Record<string, string> {
  if (revealContacts(db, viewer, ownerId, now)) return record;
  return Object.fromEntries(Object.entries(record).filter(([name]) => !fields.includes(name)));
}

/** SQL: whether the seeker in `seeker` applied to a job of the employer bound as `@viewer`. */
const appliedToViewer = (seeker: string) =>
  `EXISTS (SELECT 1 FROM job_applications va JOIN jobs vj ON vj.id = va.job_id
            WHERE va.seeker_id = ${seeker} AND vj.posted_by = @viewer)`;

/**
 * A seeker's profile is for all signed-in users unless its visibility is "No"; a hidden one
 * stays for its owner and for the employers the seeker applied to, whose applicant views read it.
 */
export function maySeeSeeker(
  db: Db,
  viewer: Viewer,
  seekerId: number,
  visibility: string | undefined,
): boolean {
  if (visibility !== 'No' || viewer.id === seekerId) return true;
  if (viewer.kind !== 'employer') return false;
  return (
    sql<number>(db, `SELECT ${appliedToViewer('@seeker')}`)
      .pluck()
      .get({ viewer: viewer.id, seeker: seekerId }) === 1
  );
}

/** The rule of `maySeeSeeker` for an employer bound as `@viewer`, as SQL over a list's columns. */
export const seekerVisibleToViewer = (seeker: string, visibility: string): string =>
  `(${visibility} <> 'No' OR ${appliedToViewer(seeker)})`;
