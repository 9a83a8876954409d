/*
 * Turns an employer's request for a seeker's resume into an address or a worded refusal. The route
 * checks the form of the id, leaves the decision and the counting to countResumeDownload, and maps
 * the outcome: a refusal key picks its text from the message table, a file name becomes an
 * address.
 */
import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import { type ResumeRefusal, countResumeDownload } from '../data/resume-downloads.ts';
import { resumeAddress } from '../data/resume-files.ts';
import { positiveId } from '../data/text.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

/**
 * The key type includes ResumeRefusal, so a reason added there fails to compile until it has a
 * message here.
 */
export const resumeDownloadMessages: Readonly<
  Record<ResumeRefusal | 'ready' | 'noSeeker', string>
> = {
  ready: 'The resume is ready to download.',
  noSeeker: "Please give the job seeker's id (jidpkd).",
  seekerGone: 'Jobseeker Not Exists',
  notVisible: 'This profile is not available.',
  noResume: 'This job seeker has not uploaded a resume yet.',
  noPlan: 'You have no running membership plan. Please buy a plan to download resumes.',
  usedUp: 'Your plan has no resume downloads left. Please upgrade your membership plan.',
};

/**
 * An employer's resume download: it is counted against the plan's CV allowance (once per
 * seeker), and answers the address of the resume behind the session-checked path.
 */
export const resumeDownloadRoutes: RouteModule = (routes) => {
  routes.post(
    'job_application/download_resume_for_app',
    { acting: { fields: ['emp_id'], kind: 'employer' } },
    ({ db, fields, session, now, request, settings }) => {
      const seekerId = positiveId(fields['jidpkd']);
      if (seekerId === null) return refusal(resumeDownloadMessages.noSeeker);
      // The count happens in this call, before the address is built: asking is what counts,
      // whether or not the file is then fetched.
      const outcome = countResumeDownload(db, actingUser(session), seekerId, formatDateTime(now()));
      if ('refused' in outcome) return refusal(resumeDownloadMessages[outcome.refused]);
      return success({
        file_download: resumeAddress(request, settings.apiPrefix, outcome.file),
        errmessage: resumeDownloadMessages.ready,
      });
    },
  );
};
