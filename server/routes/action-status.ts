/*
 * Tells, as a set of Yes/No flags, how the signed-in seeker stands towards one employer and, when
 * a job id is sent, towards one of that employer's jobs. The handler settles the employer first,
 * then the job and its link to that employer, and looks up applications and relations only once
 * these checks pass. The first check that fails ends the request with its own message.
 */
import { actingUser } from '../auth/actor.ts';
import { hasApplied } from '../data/applications.ts';
import { formatDateTime } from '../data/dates.ts';
import { findJob } from '../data/jobs.ts';
import { relationsWith } from '../data/relations.ts';
import { positiveId } from '../data/text.ts';
import { findAccount } from '../data/users.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success, type Answer } from '../http/envelope.ts';

const yesNo = (held: boolean) => (held ? 'Yes' : 'No');

// Screens read the outcome inside `data`, so refusals carry it there as well.
function refused(message: string): Answer {
  return refusal(message, { data: { status: 'error', message } });
}

/** Which relations hold between the signed-in seeker and an employer, and one of its jobs. */
export const actionStatusRoutes: RouteModule = (routes) => {
  routes.post(
    'common_request/check_job_seeker_action',
    {
      acting: { fields: ['js_id'], kind: 'seeker' },
      refusalFields: { data: { status: 'error' } },
    },
    ({ db, fields, session, now }) => {
      const seekerId = actingUser(session).id;
      const employerId = positiveId(fields['emp_id']);
      if (employerId === null) return refused("Please give the employer's id (emp_id).");
      if (!findAccount(db, employerId, 'employer')) return refused('This employer does not exist.');

      const jobText = fields['job_id']?.trim() ?? '';
      // A blank job_id means that no job was asked about, while text that gives no id is a
      // mistake. Both leave jobId null, so the next check needs jobText to tell them apart.
      const jobId = jobText === '' ? null : positiveId(jobText);
      if (jobText !== '' && jobId === null) return refused("The job's id (job_id) is not valid.");
      if (jobId !== null) {
        const job = findJob(db, jobId, formatDateTime(now()));
        if (!job) return refused('This job does not exist.');
        if (job.postedBy !== employerId) return refused('This job is not posted by this employer.');
      }

      // With no job the empty set turns is_saved and is_liked into 'No', just as the null check
      // does for is_apply.
      const jobRelations =
        jobId === null ? new Set<string>() : relationsWith(db, 'job', seekerId, jobId);
      const employerRelations = relationsWith(db, 'employer', seekerId, employerId);
      return success({
        data: {
          status: 'success',
          check_status: {
            is_apply: yesNo(jobId !== null && hasApplied(db, seekerId, jobId)),
            is_saved: yesNo(jobRelations.has('saved')),
            is_liked: yesNo(jobRelations.has('liked')),
            is_block: yesNo(employerRelations.has('block')),
            is_follow: yesNo(employerRelations.has('follow')),
            is_liked_emp: yesNo(employerRelations.has('like')),
          },
        },
      });
    },
  );
};
