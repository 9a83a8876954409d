/*
 * Answers two signed-in requests with open jobs grouped by industry or by city. Each handler
 * passes the acting user's id and the current time to its query and returns the rows unchanged.
 * The count sent beside them is the number of rows, not of jobs: three rows give 3, however many
 * jobs they stand for.
 */
import { actingUser } from '../auth/actor.ts';
import { jobsByCity, jobsByIndustry } from '../data/browse.ts';
import { formatDateTime } from '../data/dates.ts';
import type { RouteModule } from '../http/api.ts';
import { success } from '../http/envelope.ts';

/** Open jobs counted by industry and functional area, and by city, as the seeker sees them. */
export const browseRoutes: RouteModule = (routes) => {
  routes.post(
    'browse-industries',
    {
      signedIn: true,
      tokenField: 'tocken',
      refusalFields: { total_jobs_by_industries_count: 0, data: [] },
    },
    ({ db, session, now }) => {
      const data = jobsByIndustry(db, actingUser(session).id, formatDateTime(now()));
      return success({ total_jobs_by_industries_count: data.length, data });
    },
  );

  routes.post(
    'browse-location',
    {
      signedIn: true,
      tokenField: 'tocken',
      refusalFields: { total_location_having_active_job_count: 0, data: [] },
    },
    ({ db, session, now }) => {
      const data = jobsByCity(db, actingUser(session).id, formatDateTime(now()));
      return success({ total_location_having_active_job_count: data.length, data });
    },
  );
};
