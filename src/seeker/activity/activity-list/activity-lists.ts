import type { ActionCode } from '../../../net/seeker-actions';

/** The entry fields that hold an activity's date. */
export type DateField =
  'applied_on' | 'update_on' | 'saved_on' | 'liked_on' | 'followed_on' | 'blocked_on';

export type ActivityKind = 'job' | 'employer' | 'suggested';

/** One of the eight lists of the selector. */
export interface ActivityListDef {
  /** The selector's value, kept in the address so a reload shows the same list. */
  id: string;
  name: string;
  kind: ActivityKind;
  path: string;
  /** Sent as `get_list` where the path serves several lists. */
  get_list: string | null;
  dateLabel: string;
  /** The entry field holding the list's activity date. */
  dateField: DateField | null;
  /** What "Delete" sends; lists without it offer no "Delete". */
  undo: ActionCode | null;
}

const jobActivity = 'Job_seeker_action/js_activity_list';
const employerActivity = 'job-seeker-action/js-activity-list-emp';

/** The lists, in the selector's order. */
export const lists: readonly ActivityListDef[] = [
  {
    id: '1',
    name: 'Applied job list',
    kind: 'job',
    path: 'job-seeker-action/js_apply_job_list',
    get_list: null,
    dateLabel: 'Applied on',
    dateField: 'applied_on',
    undo: null,
  },
  {
    id: '2',
    name: 'Viewed Job list',
    kind: 'job',
    path: jobActivity,
    get_list: 'view_job',
    dateLabel: 'Viewed on',
    dateField: 'update_on',
    undo: null,
  },
  {
    id: '3',
    name: 'Saved job list',
    kind: 'job',
    path: jobActivity,
    get_list: 'save_job',
    dateLabel: 'Saved on',
    dateField: 'saved_on',
    undo: 'remove_save_job',
  },
  {
    id: '4',
    name: 'Like Job list',
    kind: 'job',
    path: jobActivity,
    get_list: 'like_job',
    dateLabel: 'Like on',
    dateField: 'liked_on',
    undo: 'unlike_job',
  },
  {
    id: '5',
    name: 'Following Employer list',
    kind: 'employer',
    path: employerActivity,
    get_list: 'follow_emp',
    dateLabel: 'Followed on',
    dateField: 'followed_on',
    undo: 'unfollow_emp',
  },
  {
    id: '6',
    name: 'Blocked Employer list',
    kind: 'employer',
    path: employerActivity,
    get_list: 'block_emp',
    dateLabel: 'Blocked on',
    dateField: 'blocked_on',
    undo: 'unblock_emp',
  },
  {
    id: '7',
    name: 'Liked Employer list',
    kind: 'employer',
    path: employerActivity,
    get_list: 'like_emp',
    dateLabel: 'Liked on',
    dateField: 'liked_on',
    undo: 'unlike_emp',
  },
  {
    id: '8',
    name: 'Suggested job',
    kind: 'suggested',
    path: 'job-listing/suggested-job',
    get_list: null,
    dateLabel: 'Suggested job',
    dateField: null,
    undo: null,
  },
];

/** The list with this selector value; the first list for anything else. */
export function listById(id: string | null | undefined): ActivityListDef {
  return lists.find((list) => list.id === id) ?? (lists[0] as ActivityListDef);
}
