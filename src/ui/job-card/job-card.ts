import { Component, computed, input, output } from '@angular/core';
import { notDone } from '../../net/seeker-actions';
import { display } from '../display/display';
import { type ExperienceStyle, display_Exp, getSkillArr } from '../display/job-texts';
import { CapitalizePipe, capitalizeText } from '../display/capitalize';
import { DisplaySalaryPipe } from '../display/display-salary';
import { plainText } from '../display/plain-text';
import type { JobCardRecord } from './job-card-record';

export type JobCardControl = 'apply' | 'applied' | 'save' | 'block' | 'share' | 'open';

/** Every card has this height, so long lists can draw only the cards on screen. */
export const jobCardHeight = 236;

/** The brief card of the job lists, or the fuller one of the suggested jobs. */
export type JobCardForm = 'brief' | 'suggested';

export const suggestedJobCardHeight = 356;

/**
 * One job with its "Apply", "Save Job" and "Block" controls. Until its status arrives every
 * control shows its done form.
 */
@Component({
  selector: 'app-job-card',
  // A touch convenience of the suggested card; its title and "More" are the keyboard's way.
  host: { '(click)': 'cardTapped($event)' },
  imports: [CapitalizePipe, DisplaySalaryPipe],
  templateUrl: './job-card.html',
  styleUrl: './job-card.scss',
})
export class JobCard {
  readonly job = input.required<JobCardRecord>();
  readonly experienceStyle = input<ExperienceStyle>('list');
  readonly form = input<JobCardForm>('brief');
  readonly control = output<JobCardControl>();

  protected readonly experience = computed(() =>
    display_Exp(
      this.job().work_experience_from,
      this.job().work_experience_to,
      this.experienceStyle(),
    ),
  );
  protected readonly skills = computed(() => getSkillArr(this.job().skill_keyword));
  protected readonly heading = computed(() => {
    const title = capitalizeText(this.job().job_title);
    return this.form() === 'suggested' ? `${title} (${this.experience()})` : title;
  });
  protected readonly description = computed(() =>
    this.form() === 'suggested' ? plainText(this.job().job_description) : '',
  );
  protected readonly display = display;

  /** A tap on the suggested card outside its buttons opens the job. */
  protected cardTapped(event: Event): void {
    if (this.form() !== 'suggested') return;
    if (!(event.target as HTMLElement | null)?.closest('button')) this.control.emit('open');
  }

  protected notDone(flag: string | null | undefined): boolean {
    return notDone(flag);
  }
}
