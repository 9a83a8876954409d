import { Component, inject, input, signal } from '@angular/core';
import { IonContent, type ViewWillEnter } from '@ionic/angular';
import { hideLoading, showLoading } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import { SeekerActions, contactAccess } from '../../../net/seeker-actions';
import { tokenService } from '../../../net/token';
import { pictureAddress } from '../../../net/share-links';
import { display_Exp, displaytext } from '../../../ui/seeker-card/seeker-texts';
import { type SeekerViewRecord, SeekerViewRequests } from '../seeker-view/seeker-view-requests';
import { detailSalary, seekerName } from '../seeker-view/seeker-view-texts';
import { type ViewRow, ViewRows, contactRows } from '../seeker-view/view-rows';

/** Kept while the screen is left; an entry for another seeker starts from an empty detail. */
class JobSeekerDetailState {
  seekerId = '';
  /** Counts the entries; a reply to an earlier one is dropped. */
  load = 0;
  readonly js_data = signal<SeekerViewRecord | null>(null);
  readonly profileLoaded = signal(false);
  readonly iscontact = signal(false);
  readonly token = new RequestToken();
}

/** The short detail of an applicant: basic and job details, contacts only with contact access. */
@Component({
  selector: 'app-job-seeker-detail',
  imports: [IonContent, ViewRows],
  templateUrl: './job-seeker-detail.html',
  styleUrl: './job-seeker-detail.scss',
})
export class JobSeekerDetailCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly profiles = inject(SeekerViewRequests);
  private readonly actions = inject(SeekerActions);

  /** The seeker's id, from the address. */
  readonly id = input.required<string>();

  protected readonly state = inject(ViewCache).keep(
    'app.jobseekerdetail',
    () => new JobSeekerDetailState(),
  );

  /** The profile first, then the access check; its reply ends the overlay. */
  async ionViewWillEnter(): Promise<void> {
    const state = this.state;
    const seekerId = this.id();
    if (seekerId !== state.seekerId) {
      state.js_data.set(null);
      state.profileLoaded.set(false);
    }
    state.seekerId = seekerId;
    state.iscontact.set(false);
    const load = ++state.load;
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    if (load !== state.load || !(await this.getprofile(load, seekerId))) return;
    await this.ContactValidity(load, seekerId);
  }

  protected display_image(record: SeekerViewRecord): string {
    return pictureAddress(record.profile_pic, record.profile_pic_approval);
  }

  /** E-mail, mobile, address, city and website only with contact access. */
  protected basicRows(js: SeekerViewRecord, contact: boolean): readonly ViewRow[] {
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

  private async getprofile(load: number, seekerId: string): Promise<boolean> {
    const answer = await this.profiles.getprofile(seekerId, this.state.token);
    if (!answer || load !== this.state.load) return false;
    this.state.js_data.set(answer.js_data?.[0] ?? null);
    this.state.profileLoaded.set(true);
    return true;
  }

  /** A seeker names itself as `user_id`, an employer as `emp_id`. */
  private async ContactValidity(load: number, seekerId: string): Promise<void> {
    const viewer = getSession('loginType') === 'Job Seeker' ? 'user_id' : 'emp_id';
    const answer = await this.actions.planAccess(seekerId, viewer, this.state.token);
    if (!answer || load !== this.state.load) return;
    this.state.iscontact.set(contactAccess(answer));
    hideLoading();
  }
}
