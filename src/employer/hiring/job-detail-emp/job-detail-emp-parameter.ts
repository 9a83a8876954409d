import type { Navigation } from '../../../core/navigation';
import { jobDetailData, jobQuery } from '../../../ui/job-detail/job-detail-parameter';

/** Opens the employer's job detail; the address carries the job, so a reload reopens it. */
export function openEmployerJobDetail(
  navigation: Navigation,
  job: Parameters<typeof jobDetailData>[0],
): Promise<boolean> {
  const data = jobDetailData(job);
  return navigation.go('app.jodetail', {
    obj: { data },
    query: { ...jobQuery(data), highlight: data.highlight ?? '' },
  });
}
