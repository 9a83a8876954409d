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
 * The contact access rule of the access check (common_request/give_plan_access_auth): one's own
 * contacts always; another party's with a running plan that has shown them before or has
 * contacts left. Reading a record only asks: it counts nothing against the allowance.
 */
export function mayShowContacts(db: Db, viewer: Viewer, otherId: number, now: number): boolean {
  if (viewer.id === otherId) return true;
  const subscription = runningSubscription(db, viewer.id, viewer.kind, formatDateTime(now));
  if (subscription === undefined) return false;
  return (
    sql<number>(
      db,
      `SELECT EXISTS (SELECT 1 FROM contact_views WHERE user_plan_id = ? AND contact_id = ?)
           OR (SELECT up.contacts_used < p.contacts FROM user_plans up
                 JOIN plans p ON p.id = up.plan_id WHERE up.id = ?)`,
    )
      .pluck()
      .get(subscription, otherId, subscription) === 1
  );
}

/** The record without the named fields, unless the viewer may see the owner's contacts. */
export function withContactsFor(
  db: Db,
  viewer: Viewer,
  ownerId: number,
  record: Record<string, string>,
  fields: readonly string[],
  now: number,
): Record<string, string> {
  if (mayShowContacts(db, viewer, ownerId, now)) return record;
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
