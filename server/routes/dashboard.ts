/*
 * Serves the two lists of the seeker's dashboard. Both handlers check their paging or limit fields
 * before querying, and both put an empty `data` array into their refusals, so a screen can read
 * the list without first looking at the outcome.
 */
import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import { industriesByOpenJobs } from '../data/industries.ts';
import { newestJobs, openJobsFor } from '../data/job-query.ts';
import { jobRecords } from '../data/job-records.ts';
import { parsePage } from '../data/paging.ts';
import { positiveId } from '../data/text.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';
import { unsupported } from '../http/forms.ts';

// The app names the list it wants; these are the only ones served, never used as SQL names.
const INDUSTRY_LIST = { table: 'industries_master', primary_key: 'id' };
const LONGEST_INDUSTRY_LIST = 50;

/** The seeker dashboard: the busiest industries and the newest open jobs. */
export const dashboardRoutes: RouteModule = (routes) => {
  routes.post('common_request/give_industries_app_index', ({ db, fields, now }) => {
    const badOption = unsupported(fields, INDUSTRY_LIST);
    if (badOption) return refusal(badOption, { data: [] });
    // A missing or blank limit becomes 12, since `||` also replaces the empty string.
    const limit = positiveId(fields['setlimit']?.trim() || '12');
    // A limit that is too large is refused, not cut down: 50 passes, 51 does not.
    if (limit === null || limit > LONGEST_INDUSTRY_LIST)
      return refusal(`setlimit must be a whole number from 1 to ${LONGEST_INDUSTRY_LIST}.`, {
        data: [],
      });
    return success({ data: industriesByOpenJobs(db, limit, formatDateTime(now())) });
  });

  routes.post(
    'common_request/give_recent_app_index',
    { signedIn: true, refusalFields: { data: [] } },
    ({ db, fields, session, now }) => {
      const page = parsePage(fields, { size: 'limit', page: 'page' }, 5);
      // `parsePage` reports a fault as a string and a usable page as another type, so this test
      // also narrows the type for the query below.
      if (typeof page === 'string') return refusal(page, { data: [] });
      // The user decides the scope, `newestJobs` picks one page within it, and `jobRecords` turns
      // that page into the records sent.
      const scope = openJobsFor(actingUser(session));
      return success({ data: jobRecords(db, newestJobs(db, scope, page, now())) });
    },
  );
};
