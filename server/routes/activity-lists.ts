/*
 * Serves the seeker's paged lists: jobs applied to, viewed, saved or liked, and employers
 * followed, blocked or liked. Where a route takes get_list, the name is first mapped to a source
 * or relation; then the page is parsed, and the query gets the seeker's id, that choice, the page
 * and the current time. parsePage hands back a string when it cannot accept the paging fields, and
 * that string becomes the refusal's message. Refusals carry a zero count and an empty list under
 * the same keys as a success.
 */
import { actingUser } from '../auth/actor.ts';
import { employerActivity, jobActivity, type JobActivity } from '../data/activity.ts';
import { formatDateTime } from '../data/dates.ts';
import { parsePage } from '../data/paging.ts';
import type { EmployerRelation } from '../data/relations.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success, unknownList } from '../http/envelope.ts';

const SEEKER_ONLY = { fields: ['user_id'], kind: 'seeker' } as const;
const PAGE_FIELDS = { size: 'limit_per_page', page: 'page' };

// The lists the app names by get_list; nothing else is served.
const jobLists: Record<string, JobActivity> = {
  view_job: { source: 'viewed' },
  save_job: { source: 'saved' },
  like_job: { source: 'liked' },
};
const employerLists: Record<string, EmployerRelation> = {
  follow_emp: 'follow',
  block_emp: 'block',
  like_emp: 'like',
};

/** Where employer logos live, below the API's root. */
export const COMPANY_LOGOS = 'assets/company_logos';

const NO_APPLICATIONS = { apply_list_count: 0, apply_list_data: [] };
const NO_ACTIVITY = { activity_list_count: 0, activity_list_data: [] };
/**
 * Extends the plain empty list with the logo folder, so a refusal of the employer list has the
 * same keys as its success.
 */
const NO_EMPLOYERS = { ...NO_ACTIVITY, comp_img: COMPANY_LOGOS };

/** The seeker's own activity, read back from what the seeker actions and applications wrote. */
export const activityListRoutes: RouteModule = (routes) => {
  routes.post(
    'job-seeker-action/js_apply_job_list',
    { acting: SEEKER_ONLY, refusalFields: NO_APPLICATIONS },
    ({ db, fields, session, now }) => {
      const page = parsePage(fields, PAGE_FIELDS, 10);
      if (typeof page === 'string') return refusal(page, NO_APPLICATIONS);
      const { id } = actingUser(session);
      const list = jobActivity(db, id, { source: 'applied' }, page, formatDateTime(now()));
      return success({ apply_list_count: list.total, apply_list_data: list.entries });
    },
  );

  routes.post(
    'Job_seeker_action/js_activity_list',
    { acting: SEEKER_ONLY, refusalFields: NO_ACTIVITY },
    ({ db, fields, session, now }) => {
      const name = fields['get_list'] ?? '';
      // The own-key test matters because a plain lookup also finds inherited names: get_list
      // "constructor" would yield a function, which is truthy and would slip past the check below.
      const activity = Object.hasOwn(jobLists, name) ? jobLists[name] : undefined;
      if (!activity) return unknownList(name, NO_ACTIVITY);
      const page = parsePage(fields, PAGE_FIELDS, 10);
      if (typeof page === 'string') return refusal(page, NO_ACTIVITY);
      const { id } = actingUser(session);
      const list = jobActivity(db, id, activity, page, formatDateTime(now()));
      return success({ activity_list_count: list.total, activity_list_data: list.entries });
    },
  );

  routes.post(
    'job-seeker-action/js-activity-list-emp',
    { acting: SEEKER_ONLY, refusalFields: NO_EMPLOYERS },
    ({ db, fields, session, now }) => {
      const name = fields['get_list'] ?? '';
      const relation = Object.hasOwn(employerLists, name) ? employerLists[name] : undefined;
      if (!relation) return unknownList(name, NO_EMPLOYERS);
      const page = parsePage(fields, PAGE_FIELDS, 10);
      if (typeof page === 'string') return refusal(page, NO_EMPLOYERS);
      const { id } = actingUser(session);
      const list = employerActivity(db, id, relation, page, formatDateTime(now()));
      // The count is the query's total, not the length of this page. Clients must accept two types
      // for activity_list_data: an array when the page has entries, '' when it has none. Refusals
      // still send an empty array.
      return success({
        activity_list_count: list.total,
        comp_img: COMPANY_LOGOS,
        // A page past the end is told by the empty text, as the app expects.
        activity_list_data: list.entries.length > 0 ? list.entries : '',
      });
    },
  );
};
