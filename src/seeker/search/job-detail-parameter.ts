import type { FirstReads } from '../../net/requests';
import type { Navigation } from '../../core/navigation';
import { statusRead } from '../../net/seeker-actions';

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

/** The job asked for: the record it was opened with, else the job its address names. */
export function jobAskedFor(
  parameter: JobDetailParameter | null,
  query: { job?: string | null; by?: string | null; name?: string | null },
): JobDetailParameter['data'] {
  return (
    parameter?.data ?? {
      job_id: query.job ?? '',
      posted_by: query.by ?? '',
      title: query.name ?? '',
    }
  );
}

/** The job's status check, the first of its chain, goes out with the token. */
export const firstReads: FirstReads = ({ route, obj }) => {
  const { job_id, posted_by } = jobAskedFor(obj as JobDetailParameter | null, {
    job: route.queryParamMap.get('job'),
    by: route.queryParamMap.get('by'),
  });
  return Promise.resolve(
    job_id && posted_by ? [statusRead({ jobId: job_id, empId: posted_by })] : [],
  );
};
