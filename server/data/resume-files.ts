import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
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

/** One space between words, nothing in front that starts a hidden file or a dash list. */
const tidy = (text: string) =>
  text
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s-]+/, '');

/** Percent-encoded UTF-8 in which only the characters a header's extended value allows stay. */
const extendedValue = (text: string) =>
  encodeURIComponent(text).replace(
    /['()*!]/g,
    (sign) => `%${sign.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * The header that names a downloaded resume after its seeker ("Asha Rao - Resume.pdf"): the
 * name as written for the clients that read `filename*`, and a plain ASCII one for the others.
 * Nothing of the name can end the header, hide the file or climb out of a folder.
 */
export function resumeDisposition(db: Db, seekerId: number, extension: string): string {
  const fullname = sql<string>(db, 'SELECT fullname FROM users WHERE id = ?').pluck().get(seekerId);
  // At most 80 characters, never half of one.
  const written = Array.from(tidy((fullname ?? '').replace(/[\p{Cc}\p{Cf}"*/:<>?\\|]+/gu, ' ')))
    .slice(0, 80)
    .join('')
    .trim();
  const plain = tidy(
    written
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replace(/[^A-Za-z0-9 ._-]+/g, ''),
  );
  const named = (who: string) => `${who ? `${who} - ` : ''}Resume.${extension}`;
  return `attachment; filename="${named(plain)}"; filename*=UTF-8''${extendedValue(named(written))}`;
}
