import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { Navigation } from '../../../app/navigation';
import { hideLoading, showLoading, showToast } from '../../../app/overlay';
import { getSession } from '../../../app/session';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { placeholderPicture } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { EmployerProfileRequests, type OwnProfileAnswer } from '../profile-requests';
import { profileSections } from './profile-sections';

/** The employer's own profile; built afresh on every entry, so it shows what is stored. */
@Component({
  selector: 'app-profile-emp',
  imports: [CapitalizePipe, IonButton, IonContent, IonIcon],
  templateUrl: './profile-emp.html',
  styleUrl: './profile-emp.scss',
})
export class profile_empCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(EmployerProfileRequests);
  private readonly navigation = inject(Navigation);

  private readonly login_user_id = getSession('login_user_id') ?? '';
  private readonly token = new RequestToken();
  private readonly profile = signal<OwnProfileAnswer | null>(null);
  protected readonly empData = computed(() => this.profile()?.emp_data?.[0] ?? null);
  protected readonly sections = computed(() => {
    const emp = this.empData();
    const profile = this.profile();
    return emp && profile ? profileSections(emp, profile) : [];
  });

  constructor() {
    addIcons({ createOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    this.profile.set(null);
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(this.token))) return;
    await this.getEmpProfile();
  }

  protected editProfile(id: string): void {
    void this.navigation.go('app.editprofile_emp', { params: { id } });
  }

  protected display_image(address: string | null | undefined): string {
    return address || placeholderPicture;
  }

  /**
   * "Verify Mobile Number". The mobile verification (the code sent, the code pop-up, the code
   * checked, sending `emp_id`) is the shared piece the seeker's profile brings; this is where
   * it is wired in, setting `mobile_verified` to "Yes" on success.
   */
  protected send_otp(_mobile: string): void {
    showToast('Mobile verification is not available yet.');
  }

  private async getEmpProfile(): Promise<void> {
    const answer = await this.requests.ownProfile(this.login_user_id, this.token);
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) this.profile.set(answer);
  }
}
