/*
 * Lets an employer page through applications to its jobs, shortlist them, and see the seekers who
 * follow or like it. The list handlers turn request fields into a filter or relation and a page,
 * stop at the first one that is refused, and then query with the signed-in employer as the viewer.
 * Helpers return either a usable value or a string holding the refusal's message, so callers test
 * for a string before going on. The employer's id comes from the session, not from the request's
 * emp_id.
 */
import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import {
  type ApplicationFilter,
  applicationPage,
  employerJobList,
  toggleShortlist,
} from '../data/employer-applicants.ts';
import { type FollowerRelation, followerPage } from '../data/employer-followers.ts';
import { parsePage } from '../data/paging.ts';
import { positiveId } from '../data/text.ts';
import { PICTURE_FOLDER_PATH } from '../data/uploads.ts';
import type { Fields } from '../http/forms.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { refusal, success, type Answer } from '../http/envelope.ts';

export const applicantMessages = {
  badJob: 'job_title_id must be the id of one of your jobs.',
  badEmail: 'search_applied_user must be an e-mail address of at most 254 characters.',
  noApplication: "Please give the application's id (app_id).",
  idsDiffer: 'app_id and id must name the same application.',
  mode: 'Unsupported mode.',
  unknownApplication: 'This application is not one of yours.',
  seekerGone: 'Jobseeker not exists',
  shortlisted: 'Application shortlisted successfully',
  unshortlisted: 'Application removed from the shortlist',
} as const;

/** Where the rows' pictures are, under the API root, for the app to put before a file name. */
const JS_IMG = PICTURE_FOLDER_PATH.replace(/\/$/, '');

/**
 * The const on kind keeps the literal type 'employer'; without it the type would widen to string
 * before this object is spread into or passed as route options.
 */
const employer = { acting: { fields: ['emp_id'], kind: 'employer' as const } };
// A refused list counts nothing, which ends the screen's paging.
const NO_APPLICATIONS = { apply_list_count: 0, apply_list_data: [], emp_posted_job_list: [] };
const NO_ACTIVITY = { activity_list_count: 0, activity_list_data: [] };

/**
 * Builds the filter from optional fields, or returns the message of the first bad one. A blank job
 * or e-mail becomes null, so ' 12 ' with no e-mail gives jobId 12 and email null, while a job id
 * that cannot be read is refused instead of silently listing all jobs.
 */
function applicationFilter(fields: Fields, shortlisted: boolean): ApplicationFilter | string {
  const job = fields['job_title_id']?.trim() ?? '';
  const jobId = job === '' ? null : positiveId(job);
  if (job !== '' && jobId === null) return applicantMessages.badJob;
  const email = fields['search_applied_user']?.trim() ?? '';
  if (email.length > 254) return applicantMessages.badEmail;
  return { shortlisted, jobId, email: email || null };
}

/**
 * Returns the handler for one of the two lists; the flag is fixed when the route is registered, so
 * a request cannot change it.
 */
function applications(shortlisted: boolean) {
  return ({ db, fields, session, now }: PostContext): Answer => {
    const filter = applicationFilter(fields, shortlisted);
    if (typeof filter === 'string') return refusal(filter, NO_APPLICATIONS);
    const page = parsePage(fields, { size: 'limit_per_page', page: 'page' }, 10);
    if (typeof page === 'string') return refusal(page, NO_APPLICATIONS);
    const viewer = actingUser(session);
    const { total, rows } = applicationPage(db, viewer, filter, page, now());
    // The job list is looked up by the employer alone, so it does not depend on the filter or page
    // chosen for the rows.
    return success({
      apply_list_count: total,
      apply_list_data: rows,
      emp_posted_job_list: employerJobList(db, viewer.id),
      js_img: JS_IMG,
    });
  };
}

/**
 * Switches one application's shortlist mark. The employer's id goes along with the application's,
 * and an 'unknown' outcome is answered as not being one of the employer's own. Once the two
 * failure outcomes are handled, the remaining value is sent as is_shortlisted and picks the
 * message.
 */
function shortlist({ db, fields, session, now }: PostContext): Answer {
  if (fields['mode'] !== 'edit') return refusal(applicantMessages.mode);
  const applicationId = positiveId(fields['app_id']);
  if (applicationId === null) return refusal(applicantMessages.noApplication);
  const id = fields['id']?.trim();
  // The second id is optional, but when sent it must agree. It is compared as text with the parsed
  // number: for application 7, '7' passes and '07' is refused.
  if (id && id !== String(applicationId)) return refusal(applicantMessages.idsDiffer);
  const outcome = toggleShortlist(db, actingUser(session).id, applicationId, formatDateTime(now()));
  if (outcome === 'unknown') return refusal(applicantMessages.unknownApplication);
  if (outcome === 'seekerGone') return refusal(applicantMessages.seekerGone);
  return success({
    is_shortlisted: outcome,
    errmessage: outcome === 'Yes' ? applicantMessages.shortlisted : applicantMessages.unshortlisted,
  });
}

const relations: Readonly<Record<string, FollowerRelation>> = {
  follow_emp: 'follow',
  like_emp: 'like',
};

function followers({ db, fields, session }: PostContext): Answer {
  const list = fields['get_list'] ?? '';
  // Accepts own keys only, so an inherited name such as "toString" is refused like any other
  // unknown list.
  const relation = Object.hasOwn(relations, list) ? relations[list] : undefined;
  if (!relation) return refusal('get_list must be "follow_emp" or "like_emp".', NO_ACTIVITY);
  const page = parsePage(fields, { size: 'limit_per_page', page: 'page' }, 10);
  if (typeof page === 'string') return refusal(page, NO_ACTIVITY);
  const { total, rows } = followerPage(db, actingUser(session).id, relation, page);
  return success({ activity_list_count: total, activity_list_data: rows, js_img: JS_IMG });
}

/**
 * The employer's applicants and admirers: the applications to its own jobs (all, or those it
 * shortlisted), shortlisting, and the seekers who follow or like it.
 */
export const employerApplicantRoutes: RouteModule = (routes) => {
  // Both lists share these options, so a refusal made by the route layer has the same empty fields
  // as one made in the handler.
  const lists = { ...employer, refusalFields: NO_APPLICATIONS };
  routes.post('job-application/manage_job_application', lists, applications(false));
  routes.post('job-application/shortlisted-application', lists, applications(true));
  routes.post('job-application/shortlist-application', employer, shortlist);
  routes.post(
    'employer-profile/my-listing',
    { ...employer, refusalFields: NO_ACTIVITY },
    followers,
  );
};
