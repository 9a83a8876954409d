// The list paths the scale bench measures, each as the app asks for it.
import type { Phone } from './phone';

/**
 * What a case's fields may draw on: the phone, for asking the server first, and the user id, for
 * lists that belong to one user.
 */
export interface Signed {
  phone: Phone;
  userId: string;
}

/**
 * The label is also the key under which bench/scale/run.ts stores the figures, so it must be
 * unique: two cases with one label would overwrite each other's row. The role in `as` picks the
 * signed-in phones that send the request.
 */
export interface ScaleCase {
  label: string;
  as: 'seeker' | 'employer';
  path: string;
  /** The request's fields; may ask the server first (the last page needs the count). */
  fields: (user: Signed) => Promise<Record<string, string>> | Record<string, string>;
  /** The answer's list, which must not be empty. */
  list: string;
}

const JOBS = 'job-listing/posted-job';
/**
 * Values are strings because they go out as form fields.
 */
const page = (n: number) => ({ limit_per_page: '10', page: String(n) });

async function lastJobPage({ phone }: Signed): Promise<Record<string, string>> {
  // This extra request is not part of the figures, since loadCase awaits the fields before the
  // load starts.
  const reply = await phone.post(JOBS, page(1));
  // The 10 must match limit_per_page in page(). With 95 jobs, 9.5 rounds up to page 10; with none,
  // the maximum keeps the page at 1.
  return page(Math.max(1, Math.ceil(Number(reply.body['total_post_count']) / 10)));
}

/**
 * The table's rows follow this order. Each search must match something at every factor measured,
 * because loadCase treats an empty list as a failure.
 */
export const scaleCases: readonly ScaleCase[] = [
  {
    label: 'job list page 1',
    as: 'seeker',
    path: JOBS,
    fields: () => page(1),
    list: 'emp_posted_job',
  },
  {
    label: 'job list last page',
    as: 'seeker',
    path: JOBS,
    fields: lastJobPage,
    list: 'emp_posted_job',
  },
  {
    label: 'job list by a city',
    as: 'seeker',
    path: JOBS,
    fields: () => ({ ...page(1), search_location: '1' }),
    list: 'emp_posted_job',
  },
  {
    label: 'job list by a skill',
    as: 'seeker',
    path: JOBS,
    fields: () => ({ ...page(1), search_skill: 'Python' }),
    list: 'emp_posted_job',
  },
  {
    label: 'job list by a salary band',
    as: 'seeker',
    path: JOBS,
    fields: () => ({ ...page(1), search_salary: '8/15' }),
    list: 'emp_posted_job',
  },
  {
    label: 'job list, text_search of two words',
    as: 'seeker',
    path: JOBS,
    fields: () => ({ ...page(1), text_search: 'senior engineer' }),
    list: 'emp_posted_job',
  },
  {
    // Words of the title, the skills and the description, best match first.
    label: 'job list, ranked text_search of three words',
    as: 'seeker',
    path: JOBS,
    fields: () => ({ ...page(1), text_search: 'manager sales team' }),
    list: 'emp_posted_job',
  },
  {
    label: 'job list, text_search of a short word',
    as: 'seeker',
    path: JOBS,
    fields: () => ({ ...page(1), text_search: 'QA' }),
    list: 'emp_posted_job',
  },
  {
    label: "the dashboard's newest jobs",
    as: 'seeker',
    path: 'common_request/give_recent_app_index',
    // This path takes its page size as limit, not limit_per_page, so page() does not fit.
    fields: () => ({ limit: '5', page: '1' }),
    list: 'data',
  },
  {
    label: "the dashboard's busiest industries",
    as: 'seeker',
    path: 'common_request/give_industries_app_index',
    fields: () => ({ table: 'industries_master', primary_key: 'id', setlimit: '12' }),
    list: 'data',
  },
  {
    label: 'suggested jobs',
    as: 'seeker',
    path: 'job-listing/suggested-job',
    // The id comes from the sign-in answer, as the list is asked for by user.
    fields: ({ userId }) => ({ ...page(1), user_id: userId }),
    list: 'emp_posted_job',
  },
  {
    label: 'resume search by skill',
    as: 'employer',
    path: 'browse-resume',
    fields: () => ({ ...page(1), search_skill: 'Java,' }),
    list: 'data',
  },
  {
    label: "the seeker's inbox",
    as: 'seeker',
    path: 'my-message/index',
    fields: ({ userId }) => ({
      user_id: userId,
      user_type: 'job_seeker',
      message_type: 'inbox',
      page_number: '1',
    }),
    list: 'data',
  },
];

/** The job list's first page again, while other phones sign in all the time. */
export const duringSignIns: ScaleCase = {
  label: 'job list page 1 during sign-ins',
  as: 'seeker',
  path: JOBS,
  // The same request as "job list page 1", so the two rows can be compared to see what the
  // sign-ins cost. It stays out of scaleCases because it needs signInsUntil running beside it.
  fields: () => page(1),
  list: 'emp_posted_job',
};
