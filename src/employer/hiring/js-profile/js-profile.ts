import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, type ViewWillEnter } from '@ionic/angular';
import { hideLoading, showLoading } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import type { CallOptions } from '../../../net/requests';
import { type EducationRecord, SeekerDetails, type WorkRecord } from '../../../net/seeker-details';
import { tokenService } from '../../../net/token';
import { calendarDate, check_date } from '../../../ui/display/calendar-dates';
import { displaytext } from '../../../ui/seeker-card/seeker-texts';
import { ResumeDownloads } from '../resume-download';
import { display_image } from '../seeker-view/seeker-view-texts';
import { SeekerVisit, SeekerVisitRequests } from '../seeker-view/seeker-visit';
import { ViewRows } from '../seeker-view/view-rows';
import {
  educationBlocks,
  personalRows,
  profileName,
  workAreaRows,
  workRows,
} from './js-profile-rows';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** Told when the resume cannot be decided on because the plan's check failed twice. */
export const accessUnknown = 'Your membership plan could not be checked. Please try again.';

/** The full profile's visit: the short detail's, with the seeker's education and work rows. */
class JsProfileState extends SeekerVisit {
  readonly edus = signal<readonly EducationRecord[]>([]);
  readonly works = signal<readonly WorkRecord[] | null>(null);
  /** This entry's access check: true or false once answered, null when it failed. */
  access: Promise<boolean | null> = Promise.resolve(false);

  protected override forget(): void {
    super.forget();
    this.edus.set([]);
    this.works.set(null);
  }
}

/** The seeker's full profile as an employer sees it; contacts only with contact access. */
@Component({
  selector: 'app-js-profile',
  imports: [IonButton, IonContent, LoadFailure, Refresher, ViewRows],
  templateUrl: './js-profile.html',
  styleUrl: './js-profile.scss',
})
export class JSProfileCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly visits = inject(SeekerVisitRequests);
  private readonly details = inject(SeekerDetails);
  private readonly resumes = inject(ResumeDownloads);

  /** The seeker's id, from the address. */
  readonly id = input.required<string>();

  protected readonly state = inject(ViewCache).keep('app.jsprofile', () => new JsProfileState());
  protected readonly displaytext = displaytext;
  protected readonly check_date = check_date;
  protected readonly calendarDate = calendarDate;
  protected readonly display_image = display_image;
  protected readonly profileName = profileName;
  protected readonly personalRows = personalRows;
  protected readonly workAreaRows = workAreaRows;
  protected readonly educationBlocks = educationBlocks;
  protected readonly workRows = workRows;

  async ionViewWillEnter(): Promise<void> {
    const state = this.state();
    await state.load.run(() => this.tokenGet(state));
  }

  /**
   * The four requests go out together with the entry's token, the access check first; each
   * reply fills its part, and the work history's ends the overlay.
   */
  private async tokenGet(state: JsProfileState): Promise<void> {
    const entry = state.enter(this.id());
    showLoading('Please Wait...');
    const tokenArrived = this.tokens.getToken(state.token);
    // A download tapped before the token waits for this entry's check, never an earlier one's.
    state.access = tokenArrived.then((arrived) =>
      arrived && state.isCurrent(entry) ? this.ContactValidity(entry) : null,
    );
    if (!(await tokenArrived) || !state.isCurrent(entry)) return;
    // Only the access reply's token replaces the one held, as the resume download sends it.
    const { value, listener } = state.token;
    const sent = Object.assign(new RequestToken(), { value, listener });
    await Promise.all([
      state.access,
      this.visits.getprofile(state, entry, sent),
      this.getEducation(entry, sent),
      this.getWork(entry, sent),
    ]);
  }

  /**
   * Decides on the download only with the access check's answer: it waits for a check still
   * out, and asks again after one that failed. Without contact access the download ends with
   * the upgrade toast and nothing is asked of the server, which would count it.
   */
  protected async downloadResume(seekerId: string | number | null | undefined): Promise<void> {
    const state = this.state();
    const entry = state.entry;
    showLoading('Loading...');
    const allowed =
      (await state.access) ??
      (await (state.access = this.ContactValidity(entry, {
        failureToast: { text: accessUnknown },
      })));
    if (allowed === null) return;
    await this.resumes.downloadResume(
      String(seekerId ?? state.seekerId),
      state.token,
      () => allowed,
    );
  }

  private ContactValidity(entry: number, options?: CallOptions): Promise<boolean | null> {
    return this.visits.ContactValidity(this.state(), entry, 'emp_id', options);
  }

  private async getEducation(entry: number, token: RequestToken): Promise<void> {
    const state = this.state();
    const answer = await this.details.details('education', state.seekerId, token);
    if (answer && state.isCurrent(entry)) state.edus.set(answer.data ?? []);
  }

  private async getWork(entry: number, token: RequestToken): Promise<void> {
    const state = this.state();
    const answer = await this.details.details('work_history', state.seekerId, token);
    if (!answer || !state.isCurrent(entry)) return;
    state.works.set(answer.data ?? []);
    hideLoading();
  }
}
