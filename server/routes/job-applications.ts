/*
 * Lets a seeker apply for a job: job_id is parsed, the job is looked up and must be open, and then
 * the application is stored.
 */
import { actingUser } from '../auth/actor.ts';
import { addApplication } from '../data/applications.ts';
import { formatDateTime } from '../data/dates.ts';
import { findJob } from '../data/jobs.ts';
import { positiveId } from '../data/text.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

const applyMessages = {
  applied: 'You have successfully applied for this job.',
  already: 'You have already applied for this job.',
  noJob: "Please give the job's id (job_id).",
  unknown: 'This job does not exist.',
  closed: 'This job is no longer taking applications.',
} as const;

export const applicationRoutes: RouteModule = (routes) => {
  routes.post(
    'job_seeker_action/apply_for_job',
    { acting: { fields: ['user_id'], kind: 'seeker' }, tokenField: 'token' },
    ({ db, fields, session, now }) => {
      const jobId = positiveId(fields['job_id']);
      if (jobId === null) return refusal(applyMessages.noJob);
      // One time serves both the lookup and the stored application, so the job is judged at the
      // same moment the application carries.
      const at = formatDateTime(now());
      const job = findJob(db, jobId, at);
      if (!job) return refusal(applyMessages.unknown);
      if (!job.open) return refusal(applyMessages.closed);
      // A falsy result is told as a repeated application, so no separate lookup is needed
      // beforehand.
      return addApplication(db, actingUser(session).id, jobId, at)
        ? success({ errmessage: applyMessages.applied })
        : refusal(applyMessages.already);
    },
  );
};
