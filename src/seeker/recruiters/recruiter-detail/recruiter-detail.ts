/*
 * Shows one employer to a job seeker, who can follow, like, block, share, send a message or ask
 * for the contact details. Entering runs a chain: token, profile, status of the three labels, then
 * the follower count and the access check together; a step that gets no answer ends it. What the
 * screen shows is held in one RecruiterState in the view cache, replaced when the employer
 * changes. Work that waits for the server is handed that state at its start, so a late answer
 * lands with the employer it was asked for and not with the one shown by then.
 */
import { NgTemplateOutlet, TitleCasePipe } from '@angular/common';
import { Component, inject, input, signal, viewChild } from '@angular/core';
import {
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
import { ban, checkmarkCircle, thumbsUp } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import {
  type EmployerLabel,
  SeekerActions,
  contactAccess,
  employerLabelNames,
  employerLabels,
  labelCode,
  labelFor,
  otherForm,
} from '../../../net/seeker-actions';
import { pictureAddress, shareLinks } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { ShareSheet } from '../../../platform';
import { display } from '../../../ui/display/display';
import { mailtoAddress, safeWebAddress } from '../../../ui/display/links';
import { InFlight } from '../../../ui/in-flight';
import { MessageToEmployer } from '../../../ui/message-popup/message-popup';
import {
  type EmployerProfile,
  type EmployerProfileAnswer,
  EmployerProfileRequests,
} from '../employer-profile-requests';
import { RecruiterDetailRequests } from './recruiter-detail-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** The hiring profile texts that come beside the employer record. */
type HiringProfile = Pick<
  EmployerProfileAnswer,
  | 'functional_area_name'
  | 'designation_name'
  | 'industry_hire_names'
  | 'function_area_hire_names'
  | 'skill_hire_names'
>;

/** One employer's fields; the screen is cached, and keeps them while it shows that employer. */
class RecruiterState {
  readonly rec_data = signal<EmployerProfile | null>(null);
  /**
   * Empty until the profile answer comes; the texts are optional, so a reader has to cope with any
   * of them missing.
   */
  readonly hiring = signal<HiringProfile>({});
  readonly follower_count = signal<string | number | null | undefined>(null);
  /** Unset until the status arrives; unset shows the done form, as a list does. */
  readonly labels = {
    block: signal<string | null>(null),
    follow: signal<string | null>(null),
    like: signal<string | null>(null),
  };
  /**
   * False until the access check grants it, so a tap on the contact details before that answer
   * shows the upgrade block.
   */
  readonly iscontact = signal(false);
  /** What "Contact Details" last showed. */
  readonly contactBlock = signal<'none' | 'contacts' | 'upgrade'>('none');
  readonly popoverOpen = signal(false);
  /** One block, follow or like at a time each: a second tap would undo the first. */
  readonly sending = new InFlight<EmployerLabel>();
  /**
   * Set when a profile answer came but held no employer, as against no answer at all, which leaves
   * it alone.
   */
  readonly notFound = signal(false);
  /**
   * Shared by the requests made for this employer. It must stay above the load field, whose
   * initialiser reads it.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('This recruiter', this.token);

  constructor(readonly emp_id: string) {}
}

@Component({
  selector: 'app-recruiter-detail',
  imports: [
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
    TitleCasePipe,
  ],
  templateUrl: './recruiter-detail.html',
  styleUrl: '../employer-detail.scss',
})
export class RecruitersDetailsCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly profiles = inject(EmployerProfileRequests);
  private readonly requests = inject(RecruiterDetailRequests);
  private readonly actions = inject(SeekerActions);
  private readonly messages = inject(MessageToEmployer);
  private readonly navigation = inject(Navigation);

  readonly emp_id = input.required<string>();
  private readonly popover = viewChild(IonPopover);

  /**
   * A required input cannot be read while the fields are being initialised, so the first state is
   * made without the employer's id, and ionViewWillEnter puts the right one in.
   */
  protected readonly state = inject(ViewCache).keep(
    'app.recruitersdetails',
    () => new RecruiterState(''),
  );
  protected readonly display = display;
  /** The "Action" pop-over's entries. */
  protected readonly labelNames = employerLabelNames;
  /**
   * These names must match the icons registered in the constructor, where checkmarkCircle becomes
   * "checkmark-circle".
   */
  protected readonly labelIcons: Record<EmployerLabel, string> = {
    block: 'ban',
    follow: 'checkmark-circle',
    like: 'thumbs-up',
  };
  protected readonly safeWebAddress = safeWebAddress;
  protected readonly mailtoAddress = mailtoAddress;

  constructor() {
    addIcons({ ban, checkmarkCircle, thumbsUp });
  }

  async ionViewWillEnter(): Promise<void> {
    // Coming back to employer 501 keeps what was shown; going to 502 drops it, and 501 entered
    // after that starts empty, as one state is held at a time. The swap comes before the state is
    // read below, or the chain would fill the old one.
    if (this.state().emp_id !== this.emp_id()) this.state.set(new RecruiterState(this.emp_id()));
    const state = this.state();
    await state.load.run(() => this.tokenGet(state));
  }

  /** The loading chain; another employer than the one kept starts from an empty screen. */
  private async tokenGet(state: RecruiterState): Promise<void> {
    // This chain takes the overlay down at two ends: in ContactValidity once the access is
    // answered, and in getRecruiters_detail when there is no employer to show.
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    if (!(await this.getRecruiters_detail(state))) return;
    if (!(await this.getAction(state))) return;
    // Not awaited, so the load counts as finished while the follower count and the access are
    // still on their way.
    this.Follower_count(state);
  }

  protected picture(profile: EmployerProfile): string {
    return pictureAddress(profile.profile_pic, profile.profile_pic_approval);
  }

  protected label(label: EmployerLabel): string {
    // The fallback is for display alone: the signal stays null, and sendLabel hands that null on
    // to labelCode and otherForm.
    return this.state().labels[label]() ?? employerLabels[label].done;
  }

  protected isshowcontct(): void {
    const state = this.state();
    // A snapshot of the access at the tap. If the access changes later, the block stays as it is
    // until the next tap.
    state.contactBlock.set(state.iscontact() ? 'contacts' : 'upgrade');
  }

  protected planpage(): void {
    void this.navigation.go('app.planlist');
  }

  protected Share(): void {
    const state = this.state();
    // The link needs only the employer's id, so it is right even before the profile has come; the
    // text is then empty.
    void ShareSheet.share({
      text: state.rec_data()?.fullname ?? '',
      url: shareLinks.employerProfile(state.emp_id),
    });
  }

  protected sendMsg(): void {
    const state = this.state();
    void this.messages.sendMessage(state.emp_id, state.token, 'Sending...');
  }

  /** A pop-over entry: the code of the label shown; its reply keeps the screen's token. */
  protected async clickLabel(label: EmployerLabel): Promise<void> {
    // Taken before any waiting, so the reply changes the label of the employer that was tapped
    // even if the screen has moved on.
    const state = this.state();
    // Closed through the pop-over, so its open flag clears only once it is gone.
    void this.popover()?.dismiss();
    // The label is the key: a second "follow" is held off while the first is under way, but a
    // "like" can still go out.
    await state.sending.run(label, () => this.sendLabel(state, label));
  }

  private async sendLabel(state: RecruiterState, label: EmployerLabel): Promise<void> {
    const shown = state.labels[label];
    showLoading('Please Wait...');
    // The code comes from the text held now, before the reply can change it: "Follow" sends
    // follow_emp.
    const answer = await this.actions.seekerAction(
      labelCode(label, shown()),
      state.emp_id,
      state.token,
      false,
    );
    if (!answer) return;
    // The label changes only once the server has accepted: "Follow" becomes "Following", while a
    // refusal leaves it. The server's message is shown either way.
    if (succeeded(answer)) {
      shown.update((text) => otherForm(label, text));
      // Only a follow changes the number of followers. The access check is asked again along with
      // it.
      if (label === 'follow') this.Follower_count(state);
    }
    showToast(answer.errmessage);
    hideLoading();
  }

  private async getRecruiters_detail(state: RecruiterState): Promise<boolean> {
    const answer = await this.profiles.profile(state.emp_id, state.token, false);
    if (!answer) return false;
    // The employer is the first record; a missing or empty list gives undefined and is treated
    // like an unsuccessful answer below.
    const profile = answer.emp_data?.[0];
    if (!succeeded(answer) || !profile) {
      // Nothing to show: say so rather than leave the overlay up.
      state.notFound.set(true);
      hideLoading();
      return false;
    }
    state.rec_data.set(profile);
    // These texts sit beside emp_data in the answer and not in the employer record, so they are
    // picked out one by one.
    state.hiring.set({
      functional_area_name: answer.functional_area_name,
      designation_name: answer.designation_name,
      industry_hire_names: answer.industry_hire_names,
      function_area_hire_names: answer.function_area_hire_names,
      skill_hire_names: answer.skill_hire_names,
    });
    return true;
  }

  private async getAction(state: RecruiterState): Promise<boolean> {
    // No job is named, so the status asked for is that of the employer alone.
    const answer = await this.actions.checkStatus(
      { jobId: null, empId: state.emp_id },
      state.token,
    );
    if (!answer) return false;
    const status = answer.data?.check_status;
    // An answer without a usable status still returns true: the labels stay unset, but the count
    // and the access are asked for all the same.
    if (answer.data?.status === 'success' && status) {
      for (const label of employerLabelNames) state.labels[label].set(labelFor(label, status));
    }
    return true;
  }

  /** The follower count and, beside it, the access check; both take the answer's `tocken`. */
  private Follower_count(state: RecruiterState): void {
    // The two requests run side by side and either may be answered first. The later answer's token
    // is the one kept: access with t3, then count with t4, leaves t4.
    void this.requests.Follower_count(state.emp_id, state.token).then((answer) => {
      if (answer) state.follower_count.set(answer.follower_count);
    });
    void this.ContactValidity(state);
  }

  private async ContactValidity(state: RecruiterState): Promise<void> {
    // 'user_id' is the field the seeker's own id is sent under; the employer's id goes in
    // empid_jsid.
    const answer = await this.actions.planAccess(state.emp_id, 'user_id', state.token, {
      timeout: 3000,
      failureToast: 'record',
    });
    // Without an answer the access known before stays, so contacts already granted are not taken
    // away.
    if (!answer) return;
    state.iscontact.set(contactAccess(answer));
    hideLoading();
  }
}
