import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, type ViewWillEnter } from '@ionic/angular';
import { hideLoading, showLoading } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import { SeekerActions, contactAccess } from '../../../net/seeker-actions';
import { type EducationRecord, SeekerDetails, type WorkRecord } from '../../../net/seeker-details';
import { tokenService } from '../../../net/token';
import { calendarDate, check_date } from '../../../seeker/profile/profile-seeker/profile-texts';
import { pictureAddress } from '../../../net/share-links';
import { displaytext } from '../../../ui/seeker-card/seeker-texts';
import { ResumeDownloads } from '../resume-download';
import { type SeekerViewRecord, SeekerViewRequests } from '../seeker-view/seeker-view-requests';
import { ViewRows } from '../seeker-view/view-rows';
import {
  educationBlocks,
  personalRows,
  profileName,
  workAreaRows,
  workRows,
} from './js-profile-rows';

/** Kept while the screen is left; an entry for another seeker starts from an empty profile. */
class JsProfileState {
  seekerId = '';
  /** Counts the entries; a reply to an earlier one is dropped. */
  load = 0;
  readonly js_data = signal<SeekerViewRecord | null>(null);
  readonly profileLoaded = signal(false);
  readonly edus = signal<readonly EducationRecord[]>([]);
  readonly works = signal<readonly WorkRecord[] | null>(null);
  readonly iscontact = signal(false);
  readonly token = new RequestToken();
}

/** The seeker's full profile as an employer sees it; contacts only with contact access. */
@Component({
  selector: 'app-js-profile',
  imports: [IonButton, IonContent, ViewRows],
  templateUrl: './js-profile.html',
  styleUrl: './js-profile.scss',
})
export class JSProfileCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly actions = inject(SeekerActions);
  private readonly profiles = inject(SeekerViewRequests);
  private readonly details = inject(SeekerDetails);
  private readonly resumes = inject(ResumeDownloads);

  /** The seeker's id, from the address. */
  readonly id = input.required<string>();

  protected readonly state = inject(ViewCache).keep('app.jsprofile', () => new JsProfileState());
  protected readonly displaytext = displaytext;
  protected readonly check_date = check_date;
  protected readonly calendarDate = calendarDate;
  protected readonly profileName = profileName;
  protected readonly personalRows = personalRows;
  protected readonly workAreaRows = workAreaRows;
  protected readonly educationBlocks = educationBlocks;
  protected readonly workRows = workRows;

  /**
   * The four requests go out together with the entry's token, the access check first; each
   * reply fills its part, and the work history's ends the overlay.
   */
  async ionViewWillEnter(): Promise<void> {
    const state = this.state;
    const seekerId = this.id();
    if (seekerId !== state.seekerId) {
      state.js_data.set(null);
      state.profileLoaded.set(false);
      state.edus.set([]);
      state.works.set(null);
    }
    state.seekerId = seekerId;
    // A download before this entry's access reply runs without contact access.
    state.iscontact.set(false);
    const load = ++state.load;
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    if (load !== state.load) return;
    // Only the access reply's token replaces the one held, as the resume download sends it.
    const sent = Object.assign(new RequestToken(), { value: state.token.value });
    void this.ContactValidity(load, seekerId);
    void this.getseekers_profile(load, seekerId, sent);
    void this.getEducation(load, seekerId, sent);
    void this.getWork(load, seekerId, sent);
  }

  protected display_image(record: SeekerViewRecord): string {
    return pictureAddress(record.profile_pic, record.profile_pic_approval);
  }

  protected downloadResume(seekerId: string | number | null | undefined): Promise<void> {
    const state = this.state;
    return this.resumes.downloadResume(String(seekerId ?? state.seekerId), state.token, () =>
      state.iscontact(),
    );
  }

  private async ContactValidity(load: number, seekerId: string): Promise<void> {
    const answer = await this.actions.planAccess(seekerId, 'emp_id', this.state.token);
    if (answer && load === this.state.load) this.state.iscontact.set(contactAccess(answer));
  }

  private async getseekers_profile(
    load: number,
    seekerId: string,
    token: RequestToken,
  ): Promise<void> {
    const answer = await this.profiles.getprofile(seekerId, token);
    if (!answer || load !== this.state.load) return;
    this.state.js_data.set(answer.js_data?.[0] ?? null);
    this.state.profileLoaded.set(true);
  }

  private async getEducation(load: number, seekerId: string, token: RequestToken): Promise<void> {
    const answer = await this.details.details('education', seekerId, token);
    if (answer && load === this.state.load) this.state.edus.set(answer.data ?? []);
  }

  private async getWork(load: number, seekerId: string, token: RequestToken): Promise<void> {
    const answer = await this.details.details('work_history', seekerId, token);
    if (!answer || load !== this.state.load) return;
    this.state.works.set(answer.data ?? []);
    hideLoading();
  }
}
