import type { Maybe } from '../net/answer-checks';
import type { PlanRecord } from './plan-requests';

export interface BenefitLine {
  label: string;
  value: string;
}

/** A plan's allowances in the order they are shown, for a seeker or an employer. */
export function planBenefits(
  plan: PlanRecord,
  isJobseeker: boolean,
  durationUnit: string,
): BenefitLine[] {
  const line = (label: string, value: Maybe<string | number>): BenefitLine => ({
    label,
    value: String(value ?? ''),
  });
  const own = isJobseeker
    ? [
        line('Relevant Jobs', plan.relevant_jobs),
        line('Job Notification', plan.job_post_notification),
        line('Performance Report', plan.performance_report),
        line('Highlight Application', plan.highlight_application),
      ]
    : [
        line('Job Life', plan.job_life),
        line('Highlight Job', plan.highlight_job_limit),
        line('Job Post Limit', plan.job_post_limit),
        line('Cv Access Limit', plan.cv_access_limit),
      ];
  return [
    line('Allowed Message', plan.message),
    line('Allowed Contacts', plan.contacts),
    ...own,
    line('Plan Duration', `${String(plan.plan_duration ?? '')}${durationUnit}`),
  ];
}

/** "38 out of 50": what is left of an allowance; an allowance that is not a count shows as given. */
export function display_outof(
  allowance: Maybe<string | number>,
  used: Maybe<string | number>,
): string {
  const allowed = Number.parseInt(String(allowance ?? ''), 10);
  const spent = Number.parseInt(String(used ?? '0'), 10);
  if (Number.isNaN(allowed) || Number.isNaN(spent)) return String(allowance ?? '');
  return `${String(allowed - spent)} out of ${String(allowed)}`;
}
