import type { Navigation } from '../../../core/navigation';
import type { JobDetailParameter } from '../../../seeker/search/job-detail-parameter';

/** Opens the employer's job detail; the address carries the job, so a reload reopens it. */
export function openEmployerJobDetail(
  navigation: Navigation,
  job: {
    id: string;
    posted_by: string;
    job_title?: string | null;
    job_highlighted?: string | null;
  },
): Promise<boolean> {
  const data: JobDetailParameter['data'] = {
    job_id: job.id,
    posted_by: job.posted_by,
    title: job.job_title ?? '',
    highlight: job.job_highlighted ?? '',
  };
  return navigation.go('app.jodetail', {
    obj: { data },
    query: {
      job: data.job_id,
      by: data.posted_by,
      name: data.title,
      highlight: data.highlight ?? '',
    },
  });
}
