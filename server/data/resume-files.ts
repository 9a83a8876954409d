import type { Db } from '../db/open.ts';
import { type Viewer, maySeeSeeker } from './contact-access.ts';
import { runningSubscription } from './plans.ts';
import { resumeCounted, seekerResume } from './resume-downloads.ts';
import { isStoredName } from './uploads.ts';

/** Where a stored resume is served, under the API prefix, behind the check of `mayDownloadResume`. */
export const RESUME_PATH = 'my_profile/resume/';

/** The full address of a stored resume on the host the caller reached; empty for none. */
export function resumeAddress(
  request: { protocol: string; host: string },
  apiPrefix: string,
  name: string,
): string {
  return isStoredName(name)
    ? `${request.protocol}://${request.host}${apiPrefix}${RESUME_PATH}${name}`
    : '';
}

/**
 * Who may fetch a seeker's resume file: the seeker; and an employer that may see the seeker
 * (a visible profile, or an applicant of its jobs), runs a plan, and has had this seeker's
 * resume counted against a plan by `job_application/download_resume_for_app`.
 */
export function mayDownloadResume(db: Db, viewer: Viewer, seekerId: number, at: string): boolean {
  if (viewer.kind === 'seeker') return viewer.id === seekerId;
  const seeker = seekerResume(db, seekerId);
  return (
    seeker !== undefined &&
    seeker.is_deleted === 'No' &&
    maySeeSeeker(db, viewer, seekerId, seeker.profile_visibility) &&
    runningSubscription(db, viewer.id, viewer.kind, at) !== undefined &&
    resumeCounted(db, viewer.id, seekerId)
  );
}
