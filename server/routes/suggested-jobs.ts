/*
 * Serves one page of a seeker's suggested jobs: suggestedJobs gives the total and the ranked ids
 * of the page, and jobRecords turns those ids into the records sent.
 */
import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import { jobRecords } from '../data/job-records.ts';
import { parsePage } from '../data/paging.ts';
import { suggestedJobs } from '../data/suggested-jobs.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

/**
 * Refusals carry these fields too, so a caller finds a count and a list in either kind of answer.
 */
const NO_JOBS = { total_post_count: 0, emp_posted_job: [] };

/** Open jobs ranked by how well they fit the signed-in seeker's profile. */
export const suggestedJobRoutes: RouteModule = (routes) => {
  routes.post(
    'job-listing/suggested-job',
    { acting: { fields: ['user_id'], kind: 'seeker' }, refusalFields: NO_JOBS },
    ({ db, fields, session, now }) => {
      const page = parsePage(fields, { size: 'limit_per_page', page: 'page' }, 10);
      // A string from parsePage is the refusal message, not a page.
      if (typeof page === 'string') return refusal(page, NO_JOBS);
      const { id } = actingUser(session);
      const { total, ids } = suggestedJobs(db, id, page, formatDateTime(now()));
      return success({ total_post_count: total, emp_posted_job: jobRecords(db, ids) });
    },
  );
};
