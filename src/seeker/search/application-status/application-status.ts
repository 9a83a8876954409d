import { Component, computed, input } from '@angular/core';
import { type Checked, type Maybe, shape, text } from '../../../net/answer-checks';
import { display_date } from '../../../ui/display/job-texts';

/** What became of an application, as the applied list and the seeker's job detail carry it. */
export const applicationFields = {
  applied_on: text,
  resume_viewed: text,
  resume_viewed_on: text,
  is_shortlisted: text,
  shortlisted_on: text,
};
const applicationRecord = shape(applicationFields);
export type ApplicationRecord = Checked<typeof applicationRecord>;

export interface ApplicationStep {
  label: string;
  done: boolean;
  /** The day it happened, as shown; empty for a step not reached. */
  date: string;
}

const hasDate = (value: Maybe<string>) => !!value && !value.startsWith('0000-00-00');
const dayOf = (value: Maybe<string>) => (hasDate(value) ? display_date(value, 'MMMM d, y') : '');

/** The application a record tells of: none when it was not applied for, or reads unfit. */
export function applicationIn(record: unknown): ApplicationRecord | null {
  if (applicationRecord(record) !== null) return null;
  const application = record as ApplicationRecord;
  return hasDate(application.applied_on) ? application : null;
}

/** An application sent just now, before the server has told anything more of it. */
export function sentNow(now = new Date()): ApplicationRecord {
  return {
    applied_on: now.toISOString().slice(0, 19).replace('T', ' '),
    resume_viewed: 'No',
    is_shortlisted: 'No',
  };
}

/** The steps an application goes through, each done or not yet. */
export function applicationSteps(application: ApplicationRecord): ApplicationStep[] {
  const viewed = application.resume_viewed === 'Yes';
  const shortlisted = application.is_shortlisted === 'Yes';
  return [
    { label: 'Applied', done: true, date: dayOf(application.applied_on) },
    viewed
      ? {
          label: 'Resume viewed by the employer',
          done: true,
          date: dayOf(application.resume_viewed_on),
        }
      : { label: 'Resume not viewed yet', done: false, date: '' },
    shortlisted
      ? { label: 'Shortlisted', done: true, date: dayOf(application.shortlisted_on) }
      : { label: 'Not shortlisted yet', done: false, date: '' },
  ];
}

/** The steps of an application; nothing while there is none. */
@Component({
  selector: 'app-application-status',
  templateUrl: './application-status.html',
  styleUrl: './application-status.scss',
})
export class ApplicationStatus {
  readonly application = input.required<ApplicationRecord | null>();
  /** The applied list shows the applying date on a line of its own already. */
  readonly withApplied = input(true);

  protected readonly steps = computed(() => {
    const application = this.application();
    if (!application) return [];
    const steps = applicationSteps(application);
    return this.withApplied() ? steps : steps.slice(1);
  });
}
