import { getSession } from '../core/session';

/** The server's word for a login type. */
export function userTypeOf(loginType: string | null): 'job_seeker' | 'employer' {
  return loginType === 'Job Seeker' ? 'job_seeker' : 'employer';
}

/** The server's word for the signed-in user's kind. */
export function userType(): 'job_seeker' | 'employer' {
  return userTypeOf(getSession('loginType'));
}
