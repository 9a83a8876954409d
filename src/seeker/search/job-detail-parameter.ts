import type { Navigation } from '../../core/navigation';
import type { FirstReads } from '../../net/requests';
import { statusRead } from '../../net/seeker-actions';
import {
  type JobDetailParameter,
  jobAskedFor,
  jobDetailData,
  jobQuery,
} from '../../ui/job-detail/job-detail-parameter';

export function openJobDetail(
  navigation: Navigation,
  job: Parameters<typeof jobDetailData>[0],
): Promise<boolean> {
  const obj: JobDetailParameter = { data: jobDetailData(job) };
  // The address names the job as a shared link does, so a reload opens the same job.
  return navigation.go('app.jobdetailseeker', { obj, query: jobQuery(obj.data) });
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
