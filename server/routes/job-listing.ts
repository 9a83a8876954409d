/*
 * Serves two signed-in paths: a paged list of jobs, and the details of one job. The list path has
 * three outcomes, picked by emp_id and job_id: one own job reopened, a search among the employer's
 * own jobs, or a search among the jobs open to the user. The searches run in two steps, first
 * finding the ids of a page and then loading the records of those ids. The details path also
 * records a seeker's view and decides which contacts the viewer gets.
 */
import { actingUser, checkActor } from '../auth/actor.ts';
import { applicationStatus } from '../data/application-status.ts';
import { contactFields, withContactsFor } from '../data/contact-access.ts';
import { formatDateTime } from '../data/dates.ts';
import { openJobsFor, searchJobs, type JobScope } from '../data/job-query.ts';
import { jobDetail, jobRecords } from '../data/job-records.ts';
import { parseJobSearch } from '../data/job-search.ts';
import { parsePage } from '../data/paging.ts';
import { findJob } from '../data/jobs.ts';
import { recordView } from '../data/relations.ts';
import { positiveId } from '../data/text.ts';
import type { RouteModule } from '../http/api.ts';
import { failure, refusal, ruleRefusal, success } from '../http/envelope.ts';

// A refused list counts no jobs, which ends the screens' paging.
const NO_JOBS = { total_post_count: 0, emp_posted_job: [] };

export const jobListingRoutes: RouteModule = (routes) => {
  routes.post(
    'job-listing/posted-job',
    { signedIn: true, refusalFields: NO_JOBS },
    ({ db, fields, session, now }) => {
      // With emp_id an employer lists its own jobs, open or not.
      const ownJobs = (fields['emp_id']?.trim() ?? '') !== '';
      // Both own-job branches below rely on this check, since they run only after checkActor has
      // accepted emp_id for an employer session. An emp_id of blanks trims to nothing and asks for
      // the open jobs instead.
      if (ownJobs) {
        const refused = checkActor(session, fields, { fields: ['emp_id'], kind: 'employer' });
        if (refused) return ruleRefusal(refused, NO_JOBS);
      }
      // An employer's job form reopens one of its own jobs by its id.
      const ownJob = ownJobs ? fields['job_id']?.trim() : '';
      // An absent or blank job_id is falsy, so the request goes on to the search. Without emp_id
      // the value is '', and this branch is skipped whatever job_id holds.
      if (ownJob) {
        const id = positiveId(ownJob);
        if (id === null) return refusal("job_id must be the job's id.", NO_JOBS);
        // A job that is not found gives undefined, which equals no user id. A missing job and
        // another employer's job therefore get the same empty success, and the caller cannot tell
        // them apart.
        const own = findJob(db, id, formatDateTime(now()))?.postedBy === actingUser(session).id;
        return success(
          own ? { total_post_count: 1, emp_posted_job: jobRecords(db, [id]) } : NO_JOBS,
        );
      }
      const parsed = parseJobSearch(fields, ownJobs);
      // Search and page are parsed before the database is queried, and either one can stop the
      // request with its own message: the search under `problem`, the page as a plain string.
      if ('problem' in parsed) return refusal(parsed.problem, NO_JOBS);
      const page = parsePage(fields, { size: 'limit_per_page', page: 'page' }, 10);
      if (typeof page === 'string') return refusal(page, NO_JOBS);

      const user = actingUser(session);
      // The employer id comes from the session, not from the emp_id text.
      const scope: JobScope = ownJobs ? { employerId: user.id } : openJobsFor(user);
      const { total, ids } = searchJobs(db, parsed.search, scope, page, now());
      return success({ total_post_count: total, emp_posted_job: jobRecords(db, ids) });
    },
  );

  routes.post(
    'job-listing/view_job_details',
    { signedIn: true, refusalFields: { job_details: [] } },
    ({ db, fields, session, now }) => {
      const jobId = positiveId(fields['job_id']);
      if (jobId === null) return refusal("Please give the job's id (job_id).", { job_details: [] });
      const detail = jobDetail(db, jobId);
      // This return has to stay ahead of recordView, so that a view is not recorded for a job
      // without details.
      if (!detail) return failure({ job_details: [] });
      const user = actingUser(session);
      // Only seekers leave a view; an employer opening the job records none.
      if (user.kind === 'seeker') recordView(db, user.id, jobId, formatDateTime(now()));
      // The company's e-mail and website are the poster's contacts.
      const poster = Number(detail['posted_by']);
      const shown = withContactsFor(db, user, poster, detail, contactFields.job, now());
      // A seeker who applied also sees what became of the application.
      const application =
        user.kind === 'seeker' ? applicationStatus(db, user.id, jobId) : undefined;
      // For an employer `application` is undefined, and spreading that adds no fields. For a
      // seeker its fields come last, so they win over job fields of the same name.
      return success({ job_details: [{ ...shown, ...application }] });
    },
  );
};
