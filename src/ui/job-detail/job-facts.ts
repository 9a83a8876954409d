import { Component, computed, input } from '@angular/core';
import type { JobDetailRecord } from '../../net/job-details';
import { display } from '../display/display';
import { SkillChips } from '../display/skill-chips';

type Shown = (value: string | number | null | undefined) => string;

/**
 * The facts both job details open with: salary, experience, area, role, shift, type and
 * vacancies, then the key skills. Each detail gives its experience text and its rule for
 * empty values.
 */
@Component({
  selector: 'app-job-facts',
  imports: [SkillChips],
  template: `
    <div class="rows">
      @for (row of rows(); track row[0]) {
        <div>
          <b>{{ row[0] }}</b> : {{ row[1] }}
        </div>
      }
    </div>
    <h2>Key Skills</h2>
    <div class="skills">
      <app-skill-chips [keywords]="job().skill_keyword" />
    </div>
  `,
  styleUrl: './job-facts.scss',
})
export class JobFacts {
  readonly job = input.required<JobDetailRecord>();
  readonly experience = input.required<string>();
  /** How a value is shown; an empty or missing one reads "N/A" unless the detail says else. */
  readonly shown = input<Shown>(display);

  protected readonly rows = computed(() => {
    const job = this.job();
    const shown = this.shown();
    return [
      ['Salary', display(job.job_salary_from_name)],
      ['Experience', this.experience()],
      ['Functional Area', shown(job.functional_name)],
      ['Current Role', shown(job.job_role_name)],
      ['Job Shift', shown(job.job_shift_type)],
      ['Job Type', shown(job.job_type_name)],
      ['Current Vacancy', shown(job.total_requirenment)],
    ] as const;
  });
}
