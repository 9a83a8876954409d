import { getSession, setSession } from '../../../core/session';
import type { JobFormField, JobFormValues } from './job-form';

const key = 'job_form_draft';

interface Draft {
  owner: string;
  /** The job's id, or "" for a new job. */
  job: string;
  values: Partial<JobFormValues>;
}

/**
 * What was typed into the job form, kept while the form is open so that it survives the app
 * dying or another screen opened over it; leaving the form or saving the job drops it.
 */
export const jobFormDraft = {
  read(job: string): Partial<JobFormValues> | null {
    let draft: Partial<Draft>;
    try {
      draft = JSON.parse(getSession(key) || '{}') as Partial<Draft>;
    } catch {
      return null;
    }
    if (draft.owner !== getSession('login_user_id') || draft.job !== job) return null;
    if (typeof draft.values !== 'object' || draft.values === null) return null;
    // Only texts are taken back, whatever the store holds.
    return Object.fromEntries(
      Object.entries(draft.values).filter(([, value]) => typeof value === 'string'),
    ) as Partial<Record<JobFormField, string>>;
  },

  write(job: string, values: JobFormValues): void {
    const draft: Draft = { owner: getSession('login_user_id') ?? '', job, values };
    setSession(key, JSON.stringify(draft));
  },

  clear(): void {
    if (getSession(key)) setSession(key, '');
  },
};
