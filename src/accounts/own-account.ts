import { signedInUserId } from '../core/session';
import type { StateName } from '../core/states';

/**
 * Where an account action of the signed-in user goes: employers under `employer_profile/` with
 * `emp_id`, anyone else under `my_profile/` with `user_id`.
 */
export function ownAccount(
  loginType: string | null,
  action: 'editpassword' | 'prodeleterequest',
): { path: string; idField: Record<string, string> } {
  const employer = loginType === 'Employee';
  return {
    path: `${employer ? 'employer_profile' : 'my_profile'}/${action}`,
    idField: { [employer ? 'emp_id' : 'user_id']: signedInUserId() },
  };
}

/** The dashboard an account action returns to: the seeker's for "Job Seeker", else the employer's. */
export function dashboardOf(loginType: string | null): StateName {
  return loginType === 'Job Seeker' ? 'app.dashboard' : 'app.dashboardemp';
}
