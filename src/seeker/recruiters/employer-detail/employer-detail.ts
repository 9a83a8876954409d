/*
 * Loads and shows one employer, with the company's contacts depending on the seeker's plan. Entry
 * selects the cached state for the employer id, making a new one when the id has changed, and runs
 * three steps in order: token, access check, profile. All three share the state's token object,
 * and a step that gets no answer stops those after it. The template reads the results from the
 * state's signals.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonContent, type ViewWillEnter } from '@ionic/angular';
import { hideLoading, showLoading } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { SeekerActions, contactAccess } from '../../../net/seeker-actions';
import { companyLogoFolder, pictureAddress } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { display } from '../../../ui/display/display';
import { type EmployerProfile, EmployerProfileRequests } from '../employer-profile-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** One employer's fields; the screen is cached, and keeps them while it shows that employer. */
class EmployerState {
  readonly emp_data = signal<EmployerProfile | null>(null);
  /**
   * Starts false, so contacts stay hidden until an access check has granted them.
   */
  readonly iscontact = signal(false);
  readonly token = new RequestToken();
  /**
   * Must stay below the token field: initialisers run in order, and this one reads it.
   */
  readonly load = new LoadState('This employer', this.token);

  constructor(readonly emp_id: string) {}
}

/** An employer's personal and company details; the company's contacts only with plan access. */
@Component({
  selector: 'app-employer-detail',
  imports: [CapitalizePipe, IonContent, LoadFailure, Refresher],
  templateUrl: './employer-detail.html',
  styleUrl: '../employer-detail.scss',
})
export class EmployerDetailsCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly profiles = inject(EmployerProfileRequests);
  private readonly actions = inject(SeekerActions);

  readonly emp_id = input.required<string>();

  /**
   * The id input is not readable yet at construction, so an empty id stands in until the first
   * entry.
   */
  protected readonly state = inject(ViewCache).keep('app.empdetail', () => new EmployerState(''));
  protected readonly displayitem = display;

  async ionViewWillEnter(): Promise<void> {
    // Returning to the same employer keeps the details on screen while they are fetched again;
    // another id starts from null, so one employer's data never appears under another's id.
    if (this.state().emp_id !== this.emp_id()) this.state.set(new EmployerState(this.emp_id()));
    // The chain keeps this object throughout, so answers that come after a switch of employer land
    // in the old state.
    const state = this.state();
    await state.load.run(() => this.tokenGet(state));
  }

  /** The chain: the access check, then the profile; a failed step ends it. */
  private async tokenGet(state: EmployerState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    // Comes before the profile so that the contact flag is already settled when the details
    // appear.
    if (!(await this.ContactValidity(state))) return;
    if (!(await this.getProfile_emp(state))) return;
    hideLoading();
  }

  protected logo(profile: EmployerProfile): string {
    // The folder is passed because company logos are kept under their own path: 'acme.png' without
    // an approval value becomes assets/company_logos/acme.png.
    return pictureAddress(profile.company_logo, profile.company_logo_approval, companyLogoFolder());
  }

  private async ContactValidity(state: EmployerState): Promise<boolean> {
    const answer = await this.actions.planAccess(state.emp_id, 'user_id', state.token);
    if (!answer) return false;
    // Set on every answer, so a later refusal takes back access granted on an earlier entry.
    state.iscontact.set(contactAccess(answer));
    return true;
  }

  private async getProfile_emp(state: EmployerState): Promise<boolean> {
    const answer = await this.profiles.profile(state.emp_id, state.token, true);
    if (!answer) return false;
    // An unsuccessful answer leaves the signal as it was, and a successful one with an empty list
    // sets it to null. Both return true, since the request itself was answered.
    if (succeeded(answer)) state.emp_data.set(answer.emp_data?.[0] ?? null);
    return true;
  }
}
