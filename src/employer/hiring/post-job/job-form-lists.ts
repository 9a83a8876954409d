import { Injectable, inject } from '@angular/core';
import { hideLoading, showLoading } from '../../../core/overlay';
import { type HiringList, ReferenceLists, flattenGroups, listOf } from '../../../net/lists';
import { withRetries } from '../../../net/retries';
import { PostJobRequests } from './post-job-requests';
import type { PostJobState } from './post-job-state';
import { jobFormRetries, quietUntilLast } from './retries';

/** The job form's choices, fetched one list after the other, as the form's entry chains them. */
@Injectable({ providedIn: 'root' })
export class JobFormLists {
  private readonly requests = inject(PostJobRequests);
  private readonly lists = inject(ReferenceLists);

  /**
   * The plan (the salary ranges beside it), then the cities, skills, functional areas,
   * industries and the reference lists; true once the last has come.
   */
  async chain(state: PostJobState): Promise<boolean> {
    const plan = this.getPlan(state);
    void this.getSalaryRange(state);
    await plan;
    if (!(await this.getcity(state))) return false;
    if (!(await this.getskill_hire(state))) return false;
    if (!(await this.getfun_hire(state))) return false;
    if (!(await this.getindu_hire(state))) return false;
    return this.getData(state);
  }

  /** The plan tells the job's life, and a new job that no plan lets it be posted. */
  private async getPlan(state: PostJobState): Promise<void> {
    const plan = await withRetries(
      (last) => this.requests.currentPlan(state.token, quietUntilLast(last)),
      jobFormRetries,
    );
    if (plan && plan !== 'none') state.job_life.set(Number(plan.job_life) || 0);
    state.planless.set(plan === 'none' && state.jobId === null);
    if (!plan) showLoading('Please Wait...', 'aside');
  }

  /** Asked for alongside the chain; the form offers the lakh steps, so its reply only ends the wait. */
  private async getSalaryRange(state: PostJobState): Promise<void> {
    if (await this.lists.salaryRanges(state.token)) hideLoading();
  }

  private async getcity(state: PostJobState): Promise<boolean> {
    const answer = await withRetries(
      (last) => this.lists.allCities(state.token, quietUntilLast(last)),
      jobFormRetries,
    );
    if (!answer) return false;
    state.only_city.set(flattenGroups(answer.data, (group) => group.city));
    return true;
  }

  private async getskill_hire(state: PostJobState): Promise<boolean> {
    const skills = await this.requests.hiring('skill_hire', null, state.token, 'record');
    if (!skills) return false;
    state.skillhire.set(skills);
    const missing = state.lacking('skill_keyword', skills);
    if (missing) void this.spinDataedit(state, 'skill_hire', missing);
    return true;
  }

  /** In edit mode the job's own area is asked for with the list, in case the employer dropped it. */
  private async getfun_hire(state: PostJobState): Promise<boolean> {
    const area = String(state.data?.functional_area ?? '') || null;
    const areas = await this.requests.hiring('function_area_hire', area, state.token, 'silent');
    if (!areas) return false;
    state.funhire.set(areas);
    return true;
  }

  private async getindu_hire(state: PostJobState): Promise<boolean> {
    const industries = await this.requests.hiring('industry_hire', null, state.token, 'silent');
    if (!industries) return false;
    state.induhire.set(industries);
    const missing = state.lacking('job_industry', industries);
    if (missing) void this.spinDataedit(state, 'industry_hire', missing);
    return true;
  }

  /** A hiring list again, including the entries of the job it lacked; it replaces the list. */
  private async spinDataedit(
    state: PostJobState,
    list: Exclude<HiringList, 'function_area_hire'>,
    selected: string,
  ): Promise<void> {
    const entries = await this.requests.hiring(list, selected, state.token, 'standard');
    if (entries) (list === 'skill_hire' ? state.skillhire : state.induhire).set(entries);
  }

  /** The reference lists; the overlay goes once they are asked for. */
  private async getData(state: PostJobState): Promise<boolean> {
    const reply = withRetries(
      (last) => this.lists.commonLists(state.token, quietUntilLast(last)),
      jobFormRetries,
    );
    hideLoading();
    const answer = await reply;
    if (!answer) return false;
    const data = answer.data;
    state.educations.set(flattenGroups(listOf(data?.edu_list).slice(1), (group) => group.edu_name));
    // A currency is chosen by its name.
    state.offerCurrencies(listOf(data?.currency_master).map(({ val }) => ({ id: val, val })));
    state.shifts.set(listOf(data?.job_shift_list));
    state.jobTypes.set(listOf(data?.job_type_list));
    return true;
  }
}
