import { signal } from '@angular/core';
import { FormDraft } from '../../../core/form-draft';
import { signedInUserId } from '../../../core/session';
import type { ListEntry } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import type { PostedJobRecord } from '../posted-job-record';
import { idsOf } from '../../../ui/job-filter/filter-options';
import { formValue } from '../../../ui/forms/form-value';
import { type SalaryChoice, editValues, jobForm } from './job-form';
import { LoadState } from '../../../ui/load-state/load-state';

/** A visit's fields; the form is not cached, so every entry starts from these. */
export class PostJobState {
  readonly form = jobForm();
  /** The form's values as a signal, for the choice lists bound to them. */
  readonly values = formValue(this.form);
  /**
   * What is typed is kept until the job is saved or discarded, also across leaving the form
   * (to buy a plan, say): one new job and one edit of a job on the phone, each given back only
   * to the employer who typed it.
   */
  readonly draft: FormDraft<ReturnType<typeof jobForm>>;
  readonly job_life = signal(0);
  /** The plan's answer said there is none: a new job cannot be posted yet. */
  readonly planless = signal(false);
  readonly salaryShown = signal<SalaryChoice | null>(null);
  // A list still on its way is null: its field says it is loading, and what is typed stays.
  readonly only_city = signal<readonly ListEntry[] | null>(null);
  readonly skillhire = signal<readonly ListEntry[] | null>(null);
  readonly funhire = signal<readonly ListEntry[] | null>(null);
  readonly induhire = signal<readonly ListEntry[] | null>(null);
  readonly educations = signal<readonly ListEntry[] | null>(null);
  /** The roles of the chosen functional area; none before an area is chosen. */
  readonly Role = signal<readonly ListEntry[] | null>([]);
  /** The area whose roles were asked for last. */
  rolesAskedFor: string | null = null;
  readonly currencies = signal<readonly ListEntry[] | null>(null);
  readonly shifts = signal<readonly ListEntry[] | null>(null);
  readonly jobTypes = signal<readonly ListEntry[] | null>(null);
  /** In edit mode: the job's values are in the form, so it may be sent. */
  readonly filled = signal(false);
  readonly token = new RequestToken();
  readonly load = new LoadState('The job form', this.token);

  /** `jobId` null for a new job; `data` is the job being edited, once known. */
  constructor(
    readonly jobId: string | null,
    public data: PostedJobRecord | null,
  ) {
    this.draft = new FormDraft(jobId === null ? 'postjob' : 'postjob:edit', this.form);
  }

  /** The draft belongs to the employer, and for an edit to the job as well. */
  get draftOwner(): string {
    const employer = signedInUserId();
    return this.jobId === null ? employer : `${employer}:${this.jobId}`;
  }

  /** The form as the visit starts it: empty for a new job, the job's values for an edit. */
  prepare(): void {
    this.form.reset();
    this.salaryShown.set(null);
    const job = this.data;
    if (!job) return;
    const { values, salary } = editValues(job);
    // A currency is kept if the list offers it, or until the list arrives (`offerCurrencies`).
    const currency = job.currency_type;
    if (currency && (this.currencies()?.some((entry) => entry.id === currency) ?? true))
      values.currency_type = currency;
    this.form.patchValue(values);
    this.salaryShown.set(salary);
  }

  /** The currencies have arrived; one they do not offer is no choice of the form. */
  offerCurrencies(currencies: readonly ListEntry[]): void {
    this.currencies.set(currencies);
    const chosen = this.form.controls.currency_type;
    if (chosen.value && !currencies.some((entry) => entry.id === chosen.value)) chosen.setValue('');
  }

  /** The chain of lists is over. */
  listsDone = false;

  /** The chain has ended, whether or not every list came: none is on its way any more. */
  listsSettled(): void {
    this.listsDone = true;
    for (const list of [
      this.only_city,
      this.skillhire,
      this.funhire,
      this.induhire,
      this.educations,
      this.currencies,
      this.shifts,
      this.jobTypes,
    ]) {
      if (list() === null) list.set([]);
    }
  }

  /** The job's skills or industry that a hiring list lacks, joined by ","; empty when none. */
  lacking(field: 'skill_keyword' | 'job_industry', offered: readonly ListEntry[]): string {
    const ids = new Set(offered.map((entry) => entry.id));
    const ofJob = [...new Set(idsOf(String(this.data?.[field] ?? '')))];
    return ofJob.filter((id) => !ids.has(id)).join(',');
  }

  /** A draft put back brings its salary choice with it. */
  showKeptSalary(): void {
    const salary = this.form.controls.define_salary.value;
    if (salary === 'Define' || salary === 'Company_rule') this.salaryShown.set(salary);
  }
}
