import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import {
  type Viewer,
  contactFields,
  contactsRevealable,
  withContactsFor,
} from './contact-access.ts';
import type { Page } from './paging.ts';
import { textRecord } from './text.ts';
import { isStoredName } from './uploads.ts';

/** Which applications to an employer's jobs a list shows; null parts do not restrict it. */
export interface ApplicationFilter {
  shortlisted: boolean;
  jobId: number | null;
  /** An applicant's e-mail as typed. */
  email: string | null;
}

// No seeker has the id 0: a filter that matches nobody.
const NOBODY = 0;

/**
 * The seeker an e-mail filter names. It matches only an address the employer may see, so the
 * filter cannot tell whether a hidden address belongs to an applicant.
 */
function seekerOfEmail(db: Db, employer: Viewer, email: string, now: number): number {
  const seekerId = sql<number>(db, "SELECT id FROM users WHERE kind = 'seeker' AND email = ?")
    .pluck()
    .get(email.trim());
  return seekerId !== undefined && contactsRevealable(db, employer, seekerId, now)
    ? seekerId
    : NOBODY;
}

const FROM = `FROM job_applications a
  JOIN jobs j ON j.id = a.job_id
  JOIN users u ON u.id = a.seeker_id
 WHERE j.posted_by = @employer
   AND (@shortlisted = 0 OR a.is_shortlisted = 'Yes')
   AND (@job IS NULL OR a.job_id = @job)
   AND (@seeker IS NULL OR a.seeker_id = @seeker)`;

/**
 * One page of the applications to the employer's own jobs, newest first (the shortlist by the
 * time of shortlisting). The applicant's e-mail is a contact field: it is sent only with
 * contact access.
 */
export function applicationPage(
  db: Db,
  employer: Viewer,
  filter: ApplicationFilter,
  page: Page,
  now: number,
): { total: number; rows: Record<string, string>[] } {
  const params = {
    employer: employer.id,
    shortlisted: filter.shortlisted ? 1 : 0,
    job: filter.jobId,
    seeker: filter.email ? seekerOfEmail(db, employer, filter.email, now) : null,
  };
  const total = sql<number>(db, `SELECT COUNT(*) ${FROM}`).pluck().get(params) ?? 0;
  const order = filter.shortlisted ? 'a.shortlisted_on' : 'a.applied_on';
  const rows = sql<Record<string, unknown>>(
    db,
    `SELECT a.id, a.job_id, j.job_title, a.seeker_id AS js_id, u.fullname, u.email,
            u.is_deleted AS seeker_deleted, a.is_shortlisted, u.profile_pic,
            u.profile_pic_approval, a.applied_on, a.shortlisted_on
       ${FROM}
      ORDER BY ${order} DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: page.limit, offset: page.offset });
  return {
    total,
    rows: rows.map((row) => {
      const record = pictureByName(textRecord(row));
      return withContactsFor(
        db,
        employer,
        Number(record['js_id']),
        record,
        contactFields.seeker,
        now,
      );
    }),
  };
}

/** The picture as the stored file's name; the app finds it under the answer's `js_img`. */
export function pictureByName(record: Record<string, string>): Record<string, string> {
  return {
    ...record,
    profile_pic: isStoredName(record['profile_pic'] ?? '') ? (record['profile_pic'] ?? '') : '',
  };
}

/** The employer's jobs, newest first, for the filter by job. */
export function employerJobList(db: Db, employerId: number): Record<string, string>[] {
  return sql<Record<string, unknown>>(
    db,
    'SELECT id, job_title FROM jobs WHERE posted_by = ? ORDER BY posted_on DESC, id DESC',
  )
    .all(employerId)
    .map(textRecord);
}

export type ShortlistOutcome = 'Yes' | 'No' | 'unknown' | 'seekerGone';

/**
 * Shortlists an application to one of the employer's jobs, or takes it off the shortlist; the
 * answer is the application's new flag. Another employer's application is unknown here.
 */
export function toggleShortlist(
  db: Db,
  employerId: number,
  applicationId: number,
  at: string,
): ShortlistOutcome {
  return db.transaction((): ShortlistOutcome => {
    const application = sql<{ is_shortlisted: string; seeker_deleted: string }>(
      db,
      `SELECT a.is_shortlisted, u.is_deleted AS seeker_deleted
         FROM job_applications a JOIN jobs j ON j.id = a.job_id JOIN users u ON u.id = a.seeker_id
        WHERE a.id = ? AND j.posted_by = ?`,
    ).get(applicationId, employerId);
    if (!application) return 'unknown';
    if (application.seeker_deleted !== 'No') return 'seekerGone';
    const next = application.is_shortlisted === 'Yes' ? 'No' : 'Yes';
    sql(db, 'UPDATE job_applications SET is_shortlisted = ?, shortlisted_on = ? WHERE id = ?').run(
      next,
      next === 'Yes' ? at : '0000-00-00 00:00:00',
      applicationId,
    );
    return next;
  })();
}
