/*
 * Checks how an application record becomes the lines a seeker reads, by rendering the component
 * and comparing the text of its list items. The other functions are tested directly:
 * applicationIn, which turns unfit records into null, and sentNow, which makes the record of a
 * fresh application.
 */
import { TestBed } from '@angular/core/testing';
import {
  ApplicationStatus,
  type ApplicationRecord,
  applicationIn,
  applicationSteps,
  sentNow,
} from './application-status';

/**
 * The zero dates stand for steps not reached; the cases spread their own changes over this record
 * and name only what differs.
 */
const applied: ApplicationRecord = {
  applied_on: '2026-11-20 09:15:00',
  resume_viewed: 'No',
  resume_viewed_on: '0000-00-00 00:00:00',
  is_shortlisted: 'No',
  shortlisted_on: '0000-00-00 00:00:00',
};

describe('application status', () => {
  it.each<[string, Partial<ApplicationRecord>, string[]]>([
    [
      'just applied',
      {},
      ['✓ Applied on November 20, 2026', '○ Resume not viewed yet', '○ Not shortlisted yet'],
    ],
    [
      'resume viewed',
      { resume_viewed: 'Yes', resume_viewed_on: '2026-11-22 18:00:00' },
      [
        '✓ Applied on November 20, 2026',
        '✓ Resume viewed by the employer on November 22, 2026',
        '○ Not shortlisted yet',
      ],
    ],
    [
      'shortlisted without a viewed resume',
      { is_shortlisted: 'Yes', shortlisted_on: '2026-11-23 08:00:00' },
      [
        '✓ Applied on November 20, 2026',
        '○ Resume not viewed yet',
        '✓ Shortlisted on November 23, 2026',
      ],
    ],
  ])('%s shows its steps', (_name, change, shown) => {
    expect(render({ ...applied, ...change })).toEqual(shown);
  });

  it('the applied list, which has its own applying line, leaves the first step out', () => {
    // Shortlisted is "Yes" but its date is still the zero date, so the step counts as done and
    // shows no day.
    expect(render({ ...applied, is_shortlisted: 'Yes' }, false)).toEqual([
      '○ Resume not viewed yet',
      '✓ Shortlisted',
    ]);
  });

  // The four fail at different points: no applied_on, a zero date, a number where text is
  // expected, and no object at all.
  it.each<[string, unknown]>([
    ['a job not applied for', { job_title: 'Analyst' }],
    ['a date that is none', { ...applied, applied_on: '0000-00-00 00:00:00' }],
    ['a status that reads unfit', { ...applied, is_shortlisted: 1 }],
    ['no record', null],
  ])('%s tells of no application and shows nothing', (_name, record) => {
    expect(applicationIn(record)).toBeNull();
    expect(render(applicationIn(record))).toEqual([]);
  });

  it('an application sent now is dated now in server time, nothing else done', () => {
    // Months count from 0 here, so 10 is November. Date.UTC fixes the moment whatever the
    // machine's time zone, and 7:05:09 comes out padded as 07:05:09.
    const sent = sentNow(new Date(Date.UTC(2026, 10, 24, 7, 5, 9)));
    expect(sent.applied_on).toBe('2026-11-24 07:05:09');
    expect(applicationSteps(sent).map((step) => step.done)).toEqual([true, false, false]);
  });
});

function render(application: ApplicationRecord | null, withApplied = true): string[] {
  const fixture = TestBed.createComponent(ApplicationStatus);
  // The input is required, so it has to be set before the first detectChanges. Runs of white space
  // from the template are folded so that the lines compare exactly.
  fixture.componentRef.setInput('application', application);
  fixture.componentRef.setInput('withApplied', withApplied);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return [...element.querySelectorAll('li')].map((step) =>
    (step.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}
