import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

/**
 * What became of a seeker's application, as the seeker may see it: when it was sent, whether
 * the job's employer has downloaded the seeker's resume (at any time, from any list) and
 * whether the application is on the employer's shortlist, each with its date
 * ("0000-00-00 00:00:00" for none).
 */
export interface ApplicationStatus {
  applied_on: string;
  resume_viewed: 'Yes' | 'No';
  resume_viewed_on: string;
  is_shortlisted: 'Yes' | 'No';
  shortlisted_on: string;
}

const NO_DATE = '0000-00-00 00:00:00';

interface ApplicationRow {
  job_id: number;
  applied_on: string;
  is_shortlisted: string;
  shortlisted_on: string;
  resume_viewed_on: string | null;
}

/** The status of the seeker's applications to these jobs, by job id; jobs not applied to are left out. */
export function applicationStatuses(
  db: Db,
  seekerId: number,
  jobIds: readonly number[],
): Map<number, ApplicationStatus> {
  const rows = sql<ApplicationRow>(
    db,
    `SELECT a.job_id, a.applied_on, a.is_shortlisted, a.shortlisted_on,
            d.downloaded_on AS resume_viewed_on
       FROM job_applications a
       JOIN jobs j ON j.id = a.job_id
       LEFT JOIN resume_downloads d ON d.employer_id = j.posted_by AND d.seeker_id = a.seeker_id
      WHERE a.seeker_id = ? AND a.job_id IN (SELECT value FROM json_each(?))`,
  ).all(seekerId, JSON.stringify(jobIds));
  return new Map(
    rows.map((row) => {
      const shortlisted = row.is_shortlisted === 'Yes';
      return [
        row.job_id,
        {
          applied_on: row.applied_on,
          resume_viewed: row.resume_viewed_on ? 'Yes' : 'No',
          resume_viewed_on: row.resume_viewed_on ?? NO_DATE,
          is_shortlisted: shortlisted ? 'Yes' : 'No',
          // A shortlisting taken back leaves no date behind.
          shortlisted_on: shortlisted ? row.shortlisted_on : NO_DATE,
        },
      ];
    }),
  );
}

/** The status of one application, or undefined when the seeker has not applied. */
export function applicationStatus(
  db: Db,
  seekerId: number,
  jobId: number,
): ApplicationStatus | undefined {
  return applicationStatuses(db, seekerId, [jobId]).get(jobId);
}
