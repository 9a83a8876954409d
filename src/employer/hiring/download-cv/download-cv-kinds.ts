import type { ApplicationFilter, ApplicationPath, FollowerList } from './download-cv-requests';

export type Kind = '1' | '2' | '3' | '4';

/** One list kind of the selector. */
export interface KindSpec {
  id: Kind;
  label: string;
  path: ApplicationPath | 'employer-profile/my-listing';
  get_list?: FollowerList;
  like_label?: string;
}

const applied: KindSpec = {
  id: '1',
  label: 'Applied Job Seeker List',
  path: 'job-application/manage_job_application',
};

/** The list kinds, in the order the selector offers them. */
export const types: readonly KindSpec[] = [
  applied,
  { id: '2', label: 'Shortlisted Application', path: 'job-application/shortlisted-application' },
  {
    id: '3',
    label: 'Followers Listing',
    path: 'employer-profile/my-listing',
    get_list: 'follow_emp',
    like_label: 'Followed on',
  },
  {
    id: '4',
    label: 'Profile liked by',
    path: 'employer-profile/my-listing',
    get_list: 'like_emp',
    like_label: 'Liked on',
  },
];

/** The kind with this id; the applied list for anything else. */
export const kindOf = (id: string | undefined): KindSpec =>
  types.find((kind) => kind.id === id) ?? applied;

export const noFilter: ApplicationFilter = { job_title_id: '', search_applied_user: '' };

/** What the address keeps of the list shown: its kind, and for applications the filters. */
export function addressOf(kind: KindSpec, filter: ApplicationFilter): Record<string, string> {
  const query: Record<string, string> = { kind: kind.id };
  if (kind.get_list) return query;
  if (filter.job_title_id) query['job'] = filter.job_title_id;
  if (filter.search_applied_user) query['email'] = filter.search_applied_user;
  return query;
}
