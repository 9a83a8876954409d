/** What the two job details, the seeker's and the employer's, are opened with. */
export interface JobDetailParameter {
  data: { job_id: string; posted_by: string; title: string; highlight?: string };
}

export type JobAskedFor = JobDetailParameter['data'];

/** The job as a detail's address names it, so that a reload or a shared link opens it again. */
export interface JobQuery {
  job?: string | null;
  by?: string | null;
  name?: string | null;
  highlight?: string | null;
}

/** The job a list row opens its detail for. */
export function jobDetailData(job: {
  id: string;
  posted_by: string;
  job_title?: string | null;
  job_highlighted?: string | null;
}): JobAskedFor {
  return {
    job_id: job.id,
    posted_by: job.posted_by,
    title: job.job_title ?? '',
    highlight: job.job_highlighted ?? undefined,
  };
}

/** The address query of a job detail, without the highlight that only the employer's keeps. */
export function jobQuery(data: JobAskedFor): Record<'job' | 'by' | 'name', string> {
  return { job: data.job_id, by: data.posted_by, name: data.title };
}

/** The job asked for: the record it was opened with, else the job its address names. */
export function jobAskedFor(parameter: JobDetailParameter | null, query: JobQuery): JobAskedFor {
  return (
    parameter?.data ?? {
      job_id: query.job ?? '',
      posted_by: query.by ?? '',
      title: query.name ?? '',
      highlight: query.highlight ?? undefined,
    }
  );
}
