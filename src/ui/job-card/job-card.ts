import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { notDone } from '../../net/seeker-actions';
import { capitalizeText } from '../display/capitalize';
import { display } from '../display/display';
import { DisplaySalaryPipe } from '../display/display-salary';
import { type ExperienceStyle, display_Exp, getSkillArr } from '../display/job-texts';
import { plainText } from '../display/plain-text';
import type { InFlight } from '../in-flight';
import type { JobCardRecord } from './job-card-record';
import { postedAge } from './posted-age';

export type JobCardControl = 'apply' | 'applied' | 'save' | 'block' | 'share' | 'open';

/** The in-flight key of one control of one card. */
export function controlKey(control: JobCardControl, jobId: string): string {
  return `${control}:${jobId}`;
}

/** A card's height before it is drawn; drawn cards are as tall as their content. */
export const jobCardEstimatedHeight = 200;

/** The brief card of the job lists, or the fuller one of the suggested jobs. */
export type JobCardForm = 'brief' | 'suggested';

/**
 * One job with its "Apply", "Save Job" and "Block" controls. Until its status arrives every
 * control shows its done form; a control whose action is running is disabled.
 */
@Component({
  selector: 'app-job-card',
  // A touch convenience of the suggested card; its title and "More" are the keyboard's way.
  host: { '(click)': 'cardTapped($event)' },
  // Drawn cards are checked only when their own job or controls change, not on every scroll.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DisplaySalaryPipe, NgTemplateOutlet],
  templateUrl: './job-card.html',
  styleUrl: './job-card.scss',
})
export class JobCard {
  readonly job = input.required<JobCardRecord>();
  readonly experienceStyle = input<ExperienceStyle>('list');
  readonly form = input<JobCardForm>('brief');
  readonly inFlight = input<InFlight | null>(null);
  readonly control = output<JobCardControl>();

  protected readonly experience = computed(() =>
    display_Exp(
      this.job().work_experience_from,
      this.job().work_experience_to,
      this.experienceStyle(),
    ),
  );
  protected readonly skills = computed(() => getSkillArr(this.job().skill_keyword));
  // The suggested jobs write their title capitalised with its experience; the job lists as sent.
  protected readonly heading = computed(() =>
    this.form() === 'suggested'
      ? `${capitalizeText(this.job().job_title)} (${this.experience()})`
      : (this.job().job_title ?? ''),
  );
  /** Where and how long ago: the job lists' and the dashboard's cards. */
  protected readonly location = computed(
    () => this.job().location_hiring_name || this.job().location || '',
  );
  protected readonly age = computed(() => postedAge(this.job().posted_on, new Date()));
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

  protected busy(control: JobCardControl): boolean {
    return this.inFlight()?.isRunning(controlKey(control, this.job().id)) ?? false;
  }
}
