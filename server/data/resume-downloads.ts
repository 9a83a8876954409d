import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { type Viewer, maySeeSeeker } from './contact-access.ts';
import { runningSubscription } from './plans.ts';

interface SeekerResume {
  resume_file: string;
  profile_visibility: string;
  is_deleted: string;
}

/** The seeker's stored resume with what decides who may have it; undefined for no seeker. */
export function seekerResume(db: Db, seekerId: number): SeekerResume | undefined {
  return sql<SeekerResume>(
    db,
    `SELECT p.resume_file, p.profile_visibility, u.is_deleted
       FROM users u JOIN seeker_profiles p ON p.user_id = u.id
      WHERE u.id = ? AND u.kind = 'seeker'`,
  ).get(seekerId);
}

/** Whether the employer's allowance has paid for this seeker's resume (once, for good). */
export function resumeCounted(db: Db, employerId: number, seekerId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM resume_downloads WHERE employer_id = ? AND seeker_id = ?')
      .pluck()
      .get(employerId, seekerId) === 1
  );
}

export type ResumeRefusal = 'seekerGone' | 'notVisible' | 'noResume' | 'noPlan' | 'usedUp';

/**
 * Lets the employer download the seeker's resume: the seeker must be one the employer may see
 * (visible, or an applicant of its jobs) with a resume stored, and the employer needs a running
 * plan. The first download of a seeker uses one of the plan's CV accesses; later ones are free.
 * Answers the stored file's name, or why not.
 */
export function countResumeDownload(
  db: Db,
  employer: Viewer,
  seekerId: number,
  at: string,
): { file: string } | { refused: ResumeRefusal } {
  const seeker = seekerResume(db, seekerId);
  if (!seeker || seeker.is_deleted !== 'No') return { refused: 'seekerGone' };
  if (!maySeeSeeker(db, employer, seekerId, seeker.profile_visibility))
    return { refused: 'notVisible' };
  if (!seeker.resume_file) return { refused: 'noResume' };
  const subscription = runningSubscription(db, employer.id, employer.kind, at);
  if (subscription === undefined) return { refused: 'noPlan' };
  return db.transaction(() => {
    if (resumeCounted(db, employer.id, seekerId)) return { file: seeker.resume_file };
    const counted = sql(
      db,
      `UPDATE user_plans SET cv_access_limit_used = cv_access_limit_used + 1
        WHERE id = ? AND cv_access_limit_used <
              (SELECT cv_access_limit FROM plans WHERE id = user_plans.plan_id)`,
    ).run(subscription).changes;
    if (counted === 0) return { refused: 'usedUp' as const };
    sql(
      db,
      `INSERT INTO resume_downloads (employer_id, seeker_id, user_plan_id, downloaded_on)
       VALUES (?, ?, ?, ?)`,
    ).run(employer.id, seekerId, subscription, at);
    return { file: seeker.resume_file };
  })();
}
