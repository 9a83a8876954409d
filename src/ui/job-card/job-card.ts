import { Component, computed, input, output } from '@angular/core';
import { notDone } from '../../net/seeker-actions';
import { type ExperienceStyle, display_Exp, getSkillArr } from '../display/job-texts';
import { CapitalizePipe } from '../display/capitalize';
import { DisplaySalaryPipe } from '../display/display-salary';
import type { JobCardRecord } from './job-card-record';

export type JobCardControl = 'apply' | 'applied' | 'save' | 'block' | 'share' | 'open';

/** Every card has this height, so long lists can draw only the cards on screen. */
export const jobCardHeight = 236;

/**
 * One job with its "Apply", "Save Job" and "Block" controls. Until its status arrives every
 * control shows its done form.
 */
@Component({
  selector: 'app-job-card',
  imports: [CapitalizePipe, DisplaySalaryPipe],
  templateUrl: './job-card.html',
  styleUrl: './job-card.scss',
})
export class JobCard {
  readonly job = input.required<JobCardRecord>();
  readonly experienceStyle = input<ExperienceStyle>('list');
  readonly control = output<JobCardControl>();

  protected readonly experience = computed(() =>
    display_Exp(
      this.job().work_experience_from,
      this.job().work_experience_to,
      this.experienceStyle(),
    ),
  );
  protected readonly skills = computed(() => getSkillArr(this.job().skill_keyword));

  protected notDone(flag: string | null | undefined): boolean {
    return notDone(flag);
  }
}
