import type { Navigation } from '../../app/navigation';

/** What the two job details are opened with. */
export interface JobDetailParameter {
  data: { job_id: string; posted_by: string; title: string; highlight?: string };
}

export function openJobDetail(
  navigation: Navigation,
  job: {
    id: string;
    posted_by: string;
    job_title?: string | null;
    job_highlighted?: string | null;
  },
): Promise<boolean> {
  const obj: JobDetailParameter = {
    data: {
      job_id: job.id,
      posted_by: job.posted_by,
      title: job.job_title ?? '',
      highlight: job.job_highlighted ?? undefined,
    },
  };
  // The address names the job as a shared link does, so a reload opens the same job.
  const { job_id, posted_by, title } = obj.data;
  return navigation.go('app.jobdetailseeker', {
    obj,
    query: { job: job_id, by: posted_by, name: title },
  });
}
