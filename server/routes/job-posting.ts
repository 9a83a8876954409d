/*
 * Takes the two requests by which an employer changes its jobs: saving the job form, as a new job
 * or an edit, and highlighting a job. Both pass the session's user id to the data functions and
 * turn their outcome into an answer through one helper.
 */
import { actingUser } from '../auth/actor.ts';
import { parseJobForm } from '../data/job-form.ts';
import { highlightJob, postJob, updateJob, type Outcome } from '../data/job-posting.ts';
import { positiveId } from '../data/text.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success, type Answer } from '../http/envelope.ts';

/**
 * An outcome has either a "done" text or a "refused" text; the presence of "done" decides which.
 */
const answerOf = (outcome: Outcome): Answer =>
  'done' in outcome ? success({ errmessage: outcome.done }) : refusal(outcome.refused);

/** An employer posts, edits and highlights its own jobs, within its plan's allowances. */
export const jobPostingRoutes: RouteModule = (routes) => {
  const employerActs = { acting: { fields: ['emp_id'], kind: 'employer' as const } };

  routes.post('job_listing/save_job', employerActs, ({ db, fields, session, now }) => {
    if (fields['action'] !== 'save_job') return refusal('Unsupported action.');
    // Any mode other than "edit" posts a new job, even when an id is sent along.
    const editing = fields['mode'] === 'edit';
    const jobId = positiveId(fields['id']);
    if (editing && jobId === null) return refusal("Please give the job's id (id).");
    const form = parseJobForm(db, fields);
    if ('problem' in form) return refusal(form.problem);
    const employerId = actingUser(session).id;
    // The null test is repeated because TypeScript does not carry the earlier check of the two
    // combined conditions down to here.
    return answerOf(
      editing && jobId !== null
        ? updateJob(db, employerId, jobId, form)
        : postJob(db, employerId, form, now()),
    );
  });

  routes.post('job-listing/add-to-highlight', employerActs, ({ db, fields, session, now }) => {
    const jobId = positiveId(fields['id']);
    if (jobId === null) return refusal("Please give the job's id (id).");
    return answerOf(highlightJob(db, actingUser(session).id, jobId, now()));
  });
};
