/*
 * Loads the signed-in seeker's profile each time the screen is entered and carries out the actions
 * on it: resume, visibility and mobile verification. Entering fetches a token, the profile,
 * education, work history and language in that order, and the first step that fails ends the run.
 * The results land in the signals of one ProfileState held by the view cache, whose request token
 * every load and change passes along. A successful change is written into the loaded record
 * through changeRecord, without fetching the profile again.
 */
import { NgTemplateOutlet } from '@angular/common';
import { signedInUserId } from '../../../core/session';
import { Component, type WritableSignal, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, close, createOutline, settingsOutline } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import {
  type DetailRecord,
  type DetailSection,
  type EducationRecord,
  type LanguageRecord,
  SeekerDetails,
  type WorkRecord,
} from '../../../net/seeker-details';
import { placeholderPicture } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { FilePicker } from '../../../platform';
import type { PickedDocument } from '../../../platform/file-picker/definitions';
import { confirmed } from '../../../ui/confirm';
import { calendarDate, check_date } from '../../../ui/display/calendar-dates';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { downloadFile } from '../../../ui/file-download/file-download';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';
import { Refresher } from '../../../ui/load-state/refresher';
import { MobileVerification } from '../../../ui/mobile-verification/mobile-verification';
import { type OwnProfile, OwnProfileRequests } from '../own-profile';
import { ProfileRequests } from './profile-requests';
import {
  capitalizeWords,
  check_exp,
  check_value,
  check_visibility,
  dis_date,
  getAge,
} from './profile-texts';

/**
 * The profile's fields; the screen is cached, so a return finds them and reloads them. A
 * section's count is null until its fetch answered, so a section never loaded says nothing.
 */
class ProfileState {
  /**
   * Null before the first profile reply, and also when a reply holds no record.
   */
  readonly jsData = signal<OwnProfile | null>(null);
  readonly edutions = signal<readonly EducationRecord[]>([]);
  readonly total_count = signal<number | null>(null);
  readonly Works = signal<readonly WorkRecord[]>([]);
  readonly count = signal<number | null>(null);
  readonly language = signal<readonly LanguageRecord[]>([]);
  readonly count_lang = signal<number | null>(null);
  /**
   * Picked but not yet stored on the server; cleared only by a successful upload, so a refused
   * file stays chosen.
   */
  readonly resumeChosen = signal<PickedDocument | null>(null);
  readonly visibilityOpen = signal(false);
  /**
   * One token object for the whole screen. Replies renew its value, so requests that share it have
   * to follow one another.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('Your profile', this.token);
}

const sections = [
  { heading: 'Personal Details', id: 1 },
  { heading: 'Other Details', id: 2 },
  { heading: 'Social Media Links', id: 3 },
] as const;

@Component({
  selector: 'app-profile-seeker',
  imports: [
    CapitalizePipe,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    LoadFailure,
    NgTemplateOutlet,
    Refresher,
  ],
  templateUrl: './profile-seeker.html',
  styleUrl: './profile-seeker.scss',
})
export class profile_seekerCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly profiles = inject(OwnProfileRequests);
  private readonly details = inject(SeekerDetails);
  private readonly requests = inject(ProfileRequests);
  private readonly verification = inject(MobileVerification);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);

  /**
   * The factory supplies the state when the cache holds none under this key; otherwise the earlier
   * state comes back with its rows and counts.
   */
  protected readonly state = inject(ViewCache).keep('app.profile_seeker', () => new ProfileState());
  protected readonly sections = sections;
  /**
   * A template can call only members of its class, so the imported text functions are exposed as
   * fields.
   */
  protected readonly check_value = check_value;
  protected readonly check_exp = check_exp;
  protected readonly check_visibility = check_visibility;
  protected readonly check_date = check_date;
  protected readonly calendarDate = calendarDate;
  protected readonly dis_date = dis_date;
  protected readonly getAge = getAge;
  protected readonly capitalizeWords = capitalizeWords;

  constructor() {
    addIcons({ checkmark, close, createOutline, settingsOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // Read once, so that every step of this run writes to the same state object.
    const state = this.state();
    await state.load.run(() => this.tokenGet(state));
  }

  /** The four loads run one after the other; the language reply ends the overlay. */
  private async tokenGet(state: ProfileState): Promise<void> {
    // Each step resolves to false on failure and leaves the signals of later sections as they
    // were. That is why a reload that fails halfway still shows the earlier rows.
    if (!(await this.tokens.getToken(state.token))) return;
    if (!(await this.getprofile(state))) return;
    if (!(await this.getotherDataedu(state))) return;
    if (!(await this.getotherDatawork(state))) return;
    if (!(await this.getotherDatalang(state))) return;
    hideLoading();
  }

  protected picture(): string {
    // || and not ??, so an empty picture address also gets the placeholder.
    return this.state().jsData()?.profile_pic || placeholderPicture;
  }

  protected editProfile(id: number): void {
    void this.navigation.go('app.editprofile_seeker', { params: { id: String(id) } });
  }

  protected download_resume(address: string): Promise<void> {
    return downloadFile(address);
  }

  protected async selectResume(): Promise<void> {
    try {
      const file = await FilePicker.pickDocument();
      // A pick that yields no file keeps the one chosen before.
      if (file) this.state().resumeChosen.set(file);
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  }

  protected async Submit_resume(): Promise<void> {
    const state = this.state();
    const file = state.resumeChosen();
    if (!file) {
      showToast('First select file first');
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.uploadResume(file, state.token);
    // No answer means the request failed; the chosen file and the record stay untouched.
    if (!answer) return;
    hideLoading();
    const result = answer.final_result;
    const stored = result?.file_data?.[0]?.file_name;
    // Success needs both the status and a stored file name. A 'success' reply with an empty
    // file_data ends in the toast 'Resume Not Uploaded', as does a refusal whose error_message is
    // absent or empty.
    if (result?.status === 'success' && stored) {
      showToast('Resume Upload Successfully');
      state.resumeChosen.set(null);
      this.changeRecord({ resume_file: stored });
    } else showToast(result?.error_message || 'Resume Not Uploaded');
  }

  protected async deleteResume(address: string): Promise<void> {
    if (!(await confirmed(this.alerts, 'Delete Resume', 'Are You Sure Delete This Resume ?')))
      return;
    showLoading('Loading...');
    // The server is given the file name alone: '/resume/abc.pdf' becomes 'abc.pdf'. A bare
    // 'abc.pdf', as an upload may leave in the record, passes unchanged, because lastIndexOf gives
    // -1 and the slice starts at 0.
    const name = address.slice(address.lastIndexOf('/') + 1);
    const answer = await this.profiles.deleteSection('resume', name, this.state().token, 'profile');
    if (!answer) return;
    if (succeeded(answer)) {
      showToast(answer.message);
      // The empty string marks the record as having no resume.
      this.changeRecord({ resume_file: '' });
    } else showToast(answer.status_msg);
    hideLoading();
  }

  protected async pro_visibility_change(visibility: 'private' | 'public'): Promise<void> {
    // The popover closes before the request starts, whatever the outcome.
    this.state().visibilityOpen.set(false);
    showLoading('Please Wait...');
    const answer = await this.requests.changeVisibility(visibility, this.state().token);
    if (!answer) return;
    if (succeeded(answer)) {
      showToast(answer.successmessage);
      // The request speaks of 'private' and 'public' while the record holds 'No' and 'Yes', so the
      // choice is translated before it is stored.
      this.changeRecord({ profile_visibility: visibility === 'private' ? 'No' : 'Yes' });
    } else showToast(answer.errormessage);
    hideLoading();
  }

  protected async send_otp(mobile: string): Promise<void> {
    const verified = await this.verification.send_otp(
      { user_id: signedInUserId() },
      mobile,
      this.state().token,
    );
    // A wrong code or an abandoned dialog must leave the record alone, so only a true result marks
    // the number as verified.
    if (verified) this.changeRecord({ mobile_verified: 'Yes' });
  }

  /**
   * Merges the change into a new object, which makes the signal notify its readers. Without a
   * loaded record it does nothing, so no partial profile can arise.
   */
  private changeRecord(change: Partial<OwnProfile>): void {
    this.state().jsData.update((record) => (record ? { ...record, ...change } : record));
  }

  private async getprofile(state: ProfileState): Promise<boolean> {
    showLoading('Please Wait...');
    const answer = await this.profiles.profile(signedInUserId(), state.token);
    if (!answer) return false;
    // A reply without a record still counts as loaded: jsData becomes null and the chain goes on.
    state.jsData.set(answer.js_data?.[0] ?? null);
    return true;
  }

  private getotherDataedu(state: ProfileState): Promise<boolean> {
    return this.getSection(state, 'education', state.edutions, state.total_count);
  }

  private getotherDatawork(state: ProfileState): Promise<boolean> {
    return this.getSection(state, 'work_history', state.Works, state.count);
  }

  private getotherDatalang(state: ProfileState): Promise<boolean> {
    return this.getSection(state, 'language', state.language, state.count_lang);
  }

  /** A section's rows and their count; false when the fetch failed. */
  private async getSection<S extends DetailSection>(
    state: ProfileState,
    section: S,
    rows: WritableSignal<readonly DetailRecord<S>[]>,
    count: WritableSignal<number | null>,
  ): Promise<boolean> {
    const answer = await this.details.details(section, signedInUserId(), state.token);
    // Returning before either signal is set keeps the earlier rows and count; on a first load the
    // count stays null, which the screen tells apart from 0.
    if (!answer) return false;
    rows.set(answer.data ?? []);
    // The count arrives as text, so '2' becomes 2; an absent count becomes 0, which lets the
    // section say that it is empty.
    count.set(Number(answer.count ?? 0));
    return true;
  }
}
