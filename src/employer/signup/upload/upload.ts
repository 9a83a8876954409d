import { Component, inject, input, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, type ViewWillEnter } from '@ionic/angular';
import { InFlight } from '../../../ui/in-flight';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { showSuccessDialog } from '../../../ui/success-dialog/success-dialog';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { EmployerSignupRequests } from '../signup-requests';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';

/** One visit of the step, for the employer its address names. */
class UploadState {
  /** The chosen photo as PNG Base64, empty until one is chosen. */
  readonly profile_pic = signal('');
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);

  constructor(readonly emp_id: string) {}
}

/** Step 4 of an employer's registration: the profile photo, then the way to sign in. */
@Component({
  selector: 'app-emp-signup-upload',
  imports: [SendFooter, IonButton, IonContent, LoadFailure, SignupHeader],
  templateUrl: './upload.html',
  styleUrl: '../signup.scss',
})
export class emp_signup_uploadCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(EmployerSignupRequests);
  private readonly navigation = inject(Navigation);
  private readonly photos = inject(PhotoChoice);
  private readonly alerts = inject(AlertController);

  readonly emp_id = input.required<string>();

  protected readonly state = signal(new UploadState(''));
  protected readonly photoAddress = photoAddress;
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();

  /** The overlay only flashes: the step asks for nothing until "Submit". */
  async ionViewWillEnter(): Promise<void> {
    const state = new UploadState(this.emp_id());
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  private tokenGet(state: UploadState): Promise<boolean> {
    showLoading('Please Wait...');
    const arrived = this.tokens.getToken(state.token);
    hideLoading();
    return arrived;
  }

  /** The back arrow: the step before (a reload may have left no history to pop). */
  protected back(): void {
    void this.navigation.back('emp_signup_work', { params: { emp_id: this.state().emp_id } });
  }

  protected async selectLogo(): Promise<void> {
    const state = this.state();
    const photo = await this.photos.choose();
    if (photo !== null) state.profile_pic.set(photo);
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submit_upload());
  }

  protected async submit_upload(): Promise<void> {
    const state = this.state();
    const photo = state.profile_pic();
    if (photo === '') {
      showToast('Please Select Image');
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.signupPhoto(photo, state.emp_id, state.token);
    if (!answer) return;
    hideLoading();
    if (!succeeded(answer)) {
      showToast(answer.errormessage);
      return;
    }
    await showSuccessDialog(
      this.alerts,
      'Congratulations!',
      'Registration Completed Successfully...',
    );
    await this.navigation.goRoot('login');
  }
}
