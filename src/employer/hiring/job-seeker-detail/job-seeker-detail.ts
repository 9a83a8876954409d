/*
 * Shows an applicant's basic and job details as rows of label and text, leaving contact rows out
 * until access is granted. Entering the screen opens a numbered entry on the cached visit, then
 * fetches the token, the profile and the access answer in that order. The entry number travels
 * with the requests, so work begun for an earlier entry can be told from the current one. The row
 * builders are pure functions of the record and the access flag.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent, type ViewWillEnter } from '@ionic/angular';
import { hideLoading, showLoading } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import { ViewCache } from '../../../core/view-cache';
import { tokenService } from '../../../net/token';
import { display_Exp, displaytext } from '../../../ui/seeker-card/seeker-texts';
import type { SeekerViewRecord } from '../seeker-view/seeker-view-requests';
import { detailSalary, display_image, seekerName } from '../seeker-view/seeker-view-texts';
import { SeekerVisit, SeekerVisitRequests } from '../seeker-view/seeker-visit';
import { type ViewRow, ViewRows, contactRows } from '../seeker-view/view-rows';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** The short detail of an applicant: basic and job details, contacts only with contact access. */
@Component({
  selector: 'app-job-seeker-detail',
  imports: [IonContent, LoadFailure, Refresher, ViewRows],
  templateUrl: './job-seeker-detail.html',
  styleUrl: './job-seeker-detail.scss',
})
export class JobSeekerDetailCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly visits = inject(SeekerVisitRequests);

  /** The seeker's id, from the address. */
  readonly id = input.required<string>();

  /**
   * Outlives the component in the view cache, so a later entry starts from the same visit object.
   */
  protected readonly state = inject(ViewCache).keep('app.jobseekerdetail', () => new SeekerVisit());
  /**
   * Exposed as a member because a template can reach only the component's own members.
   */
  protected readonly display_image = display_image;

  async ionViewWillEnter(): Promise<void> {
    const state = this.state();
    await state.load.run(() => this.tokenGet(state));
  }

  /** The profile first, then the access check; its reply ends the overlay. */
  private async tokenGet(state: SeekerVisit): Promise<void> {
    // Taken before the first await; the number marks the requests that belong to this entry.
    const entry = state.enter(this.id());
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    // The entry may have been replaced while the token was on its way, so that is checked before
    // anything is sent. A profile that resolves to false stops the chain before the access check.
    if (!state.isCurrent(entry) || !(await this.getprofile(entry))) return;
    await this.ContactValidity(entry);
  }

  /** E-mail, mobile, address, city and website only with contact access. */
  protected basicRows(js: SeekerViewRecord, contact: boolean): readonly ViewRow[] {
    // Contact rows are added in two groups so that the country, which is shown without access,
    // keeps its place between address and city. A missing title becomes an empty string instead of
    // the word "undefined".
    return [
      ['Full Name', `${js.personal_titles ?? ''} ${seekerName(js.fullname)}`],
      ['Profile Text', displaytext(js.profile_summary)],
      ...contactRows(contact, [
        ['Email', displaytext(js.email)],
        ['Mobile', displaytext(js.mobile)],
        ['Address', displaytext(js.address)],
      ]),
      ['Country Name', displaytext(js.country_name)],
      ...contactRows(contact, [
        ['City Name', displaytext(js.city_name)],
        ['Website', displaytext(js.website)],
      ]),
    ];
  }

  protected jobRows(js: SeekerViewRecord): readonly ViewRow[] {
    // A total experience of "2.6" reads "2 Year 6 Month", and an expected salary of "3.25" in INR
    // reads "INR 3 Lacs 25 Thousands".
    return [
      ['Resume Headline', displaytext(js.resume_headline)],
      ['Industry Name', displaytext(js.industries_name)],
      ['Functional Area Name', displaytext(js.functional_name)],
      ['Role Name', displaytext(js.role_name)],
      ['Total Experience', display_Exp(js.total_experience)],
      ['Annual Salary', `${js.currency_type ?? ''} ${detailSalary(js.annual_salary)}`],
      [
        'Expected Salary',
        `${js.exp_salary_currency_type ?? ''} ${detailSalary(js.expected_annual_salary)}`,
      ],
    ];
  }

  private getprofile(entry: number): Promise<boolean> {
    return this.visits.getprofile(this.state(), entry);
  }

  /** A seeker names itself as `user_id`, an employer as `emp_id`. */
  private async ContactValidity(entry: number): Promise<void> {
    // Any login type other than "Job Seeker" is treated as an employer.
    const viewer = getSession('loginType') === 'Job Seeker' ? 'user_id' : 'emp_id';
    // Compared with null because a refusal is false and still an answer: both true and false end
    // the overlay, null does not.
    if ((await this.visits.ContactValidity(this.state(), entry, viewer)) !== null) hideLoading();
  }
}
