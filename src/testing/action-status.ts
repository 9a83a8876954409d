import type { ActionStatus } from '../net/seeker-actions';

/** A seeker's status toward a job and its employer before anything was done. */
export const allNo: ActionStatus = {
  is_apply: 'No',
  is_saved: 'No',
  is_liked: 'No',
  is_block: 'No',
  is_follow: 'No',
  is_liked_emp: 'No',
};
