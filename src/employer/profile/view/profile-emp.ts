import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading } from '../../../core/overlay';
import { signedInUserId } from '../../../core/session';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { pictureAddress } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { MobileVerification } from '../../../ui/mobile-verification/mobile-verification';
import {
  EmployerProfileRequests,
  type OwnEmployerRecord,
  type OwnProfileAnswer,
} from '../profile-requests';
import { profileSections } from './profile-sections';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** One visit: the record and the names the reply gives beside it. */
class ProfileEmpState {
  readonly empData = signal<OwnEmployerRecord | null>(null);
  /** The reply beside the record: the names of the employer's coded choices. */
  readonly names = signal<OwnProfileAnswer | null>(null);
  readonly sections = computed(() => {
    const emp = this.empData();
    const names = this.names();
    return emp && names ? profileSections(emp, names) : [];
  });
  readonly token = new RequestToken();
  readonly load = new LoadState('Your profile', this.token);
}

/** The employer's own profile; built afresh on every entry, so it shows what is stored. */
@Component({
  selector: 'app-profile-emp',
  imports: [CapitalizePipe, IonButton, IonContent, IonIcon, LoadFailure, Refresher],
  templateUrl: './profile-emp.html',
  styleUrl: './profile-emp.scss',
})
export class profile_empCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(EmployerProfileRequests);
  private readonly navigation = inject(Navigation);
  private readonly verification = inject(MobileVerification);
  protected readonly state = signal(new ProfileEmpState());

  constructor() {
    addIcons({ createOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    const state = new ProfileEmpState();
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  /** `tokenGet`, then the profile. */
  private async tokenGet(state: ProfileEmpState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    await this.getEmpProfile(state);
  }

  protected editProfile(id: string): void {
    void this.navigation.go('app.editprofile_emp', { params: { id } });
  }

  protected display_image(emp: OwnEmployerRecord): string {
    return pictureAddress(emp.profile_pic, emp.profile_pic_approval);
  }

  /** "Verify Mobile Number": a verified number shows so at once, without a new fetch. */
  protected async send_otp(mobile: string): Promise<void> {
    const state = this.state();
    const user = { emp_id: signedInUserId() };
    if (!(await this.verification.send_otp(user, mobile, state.token))) return;
    state.empData.update((emp) => emp && { ...emp, mobile_verified: 'Yes' });
  }

  private async getEmpProfile(state: ProfileEmpState): Promise<void> {
    const answer = await this.requests.ownProfile(signedInUserId(), state.token);
    if (!answer) return;
    hideLoading();
    if (!succeeded(answer)) return;
    state.names.set(answer);
    state.empData.set(answer.emp_data?.[0] ?? null);
  }
}
