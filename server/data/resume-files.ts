import type { Viewer } from './contact-access.ts';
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

/** The last segment of a resume address, which is its stored name. */
export const resumeName = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

/**
 * Who may fetch a seeker's resume file: the seeker. (The employers' download will add those
 * whose plan allows it.)
 */
export function mayDownloadResume(viewer: Viewer, seekerId: number): boolean {
  return viewer.id === seekerId && viewer.kind === 'seeker';
}
