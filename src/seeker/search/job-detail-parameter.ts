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
  return navigation.go('app.jobdetailseeker', { obj });
}
