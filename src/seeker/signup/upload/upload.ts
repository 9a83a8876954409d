/*
 * Lets the seeker pick and upload a resume and a profile photo as the last sign-up step, then
 * closes the registration. Picked files wait in the step's state until their own submit method
 * sends them, and the two uploads don't depend on each other. An accepted photo brings up the
 * congratulation, which either leaves the seeker here or ends the registration, depending on the
 * resume. Ending clears the states and drafts of the steps before going to the Login screen.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { FilePicker, PhotoPicker } from '../../../platform';
import type { PickedDocument } from '../../../platform/file-picker/definitions';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import { blobOfBase64 } from '../../../platform/photo-picker/png';
import { confirmed } from '../../../ui/confirm';
import { plainText } from '../../../ui/display/plain-text';
import { photoOptions } from '../../../ui/photo-choice/photo-choice';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { SeekerRegistration, type StepState } from '../registration';
import { UploadRequests } from './upload-requests';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';

/**
 * Kept by SeekerRegistration under the user id, so the picked files are still there when the
 * seeker goes back a step and returns.
 */
class UploadState implements StepState {
  /**
   * Holds the photo as base64 text, which the preview and the upload each convert for themselves.
   */
  readonly form_data = { profile_pic: signal('') };
  /** What is picked here (a file, a photo) is not typed, so no draft keeps it. */
  readonly draft = null;
  readonly resume = signal<PickedDocument | null>(null);
  /**
   * Tells congratulate whether the seeker still has to be asked about a resume.
   */
  readonly resumeUploaded = signal(false);
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);

  constructor(readonly userid: string) {}
}

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text instead
 * of being read for a message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

@Component({
  selector: 'app-seekersignup-upload',
  imports: [IonButton, IonContent, LoadFailure, SignupHeader],
  templateUrl: './upload.html',
  styleUrl: '../signup.scss',
})
export class seekersignup_uploadCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(UploadRequests);
  private readonly navigation = inject(Navigation);
  private readonly registration = inject(SeekerRegistration);
  private readonly alerts = inject(AlertController);

  readonly userid = input.required<string>();
  /**
   * Serves the template until the first entry, when the userid input can be read and the real
   * state takes its place.
   */
  protected readonly state = signal(new UploadState(''));
  /**
   * Depends on both the state and its picture, so it updates when a photo is picked and also when
   * entry swaps in another state.
   */
  protected readonly preview = computed(() => {
    const picture = this.state().form_data.profile_pic();
    return picture ? photoAddress(picture) : 'assets/icon.svg';
  });

  /** The token is not waited for: an upload before it arrives goes with an empty one. */
  async ionViewWillEnter(): Promise<void> {
    const userid = this.userid();
    const state = this.registration.step(
      `seekersignup_upload/${userid}`,
      () => new UploadState(userid),
    );
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  /**
   * Hides the loading overlay as soon as the request has started, so the screen can be used at
   * once. The promise is handed back unawaited, and the load state learns from it whether the
   * token came.
   */
  private tokenGet(state: UploadState): Promise<boolean> {
    showLoading('Please Wait...');
    const arrived = this.tokens.getToken(state.token);
    hideLoading();
    return arrived;
  }

  ionViewDidLeave(): void {
    this.registration.stepLeft();
  }

  protected async chooseResume(): Promise<void> {
    try {
      const file = await FilePicker.pickDocument();
      // If no document comes back, the resume chosen earlier stays selected.
      if (file) this.state().resume.set(file);
    } catch (error) {
      await this.alert(`Failed because: ${errorText(error)}`);
    }
  }

  protected async showImageDiallog(): Promise<void> {
    const popup = await this.alerts.create({
      header: 'Choose Profile Image',
      buttons: [
        {
          text: 'Gallery',
          cssClass: 'gallery',
          // Opened within the tap, as browsers require for their file chooser.
          handler: () => void this.fromGallary(),
        },
      ],
    });
    await popup.present();
  }

  protected async fromGallary(): Promise<void> {
    try {
      // A rejected pick skips the assignment below, so the previous photo stays and the reason is
      // shown in an alert.
      const photo = await PhotoPicker.pickPhoto(photoOptions);
      this.state().form_data.profile_pic.set(photo.base64);
    } catch (error) {
      await this.alert(`Failed because: ${errorText(error)}`);
    }
  }

  protected async Submit_resume(): Promise<void> {
    // Read once, so the flag set after the upload goes to the state whose file was sent.
    const state = this.state();
    const file = state.resume();
    if (!file) {
      showToast('Please select file first');
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.uploadResume(
      state.userid,
      { blob: file.blob, fileName: file.name },
      state.token,
    );
    // With no answer, resumeUploaded stays false and the picked file remains for another try.
    if (!answer) return;
    if (succeeded(answer)) {
      showToast(answer.resume_success_msg);
      // Set only on acceptance; a refused resume still counts as not uploaded when the photo is
      // sent later.
      state.resumeUploaded.set(true);
    } else {
      showToast(plainText(answer.errmessage_resume));
    }
    hideLoading();
  }

  /**
   * The photo, not the resume, completes the registration: only its acceptance leads to
   * congratulate.
   */
  protected async Submit_photo(): Promise<void> {
    const state = this.state();
    const picture = state.form_data.profile_pic();
    if (!picture) {
      showToast('Please select image first');
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.uploadPhoto(
      state.userid,
      this.b64toBlob(picture),
      state.token,
    );
    if (!answer) return;
    showToast(answer.profile_pic_success_msg);
    // Comes before the congratulation, which waits for the seeker and would otherwise open with
    // the loading overlay still up.
    hideLoading();
    if (succeeded(answer)) await this.congratulate(state);
  }

  /** The registration ends here: nothing of it is kept for the next one. */
  protected Submit(): void {
    // Drops the drafts and clears the states of the steps before leaving. The leave event then
    // calls stepLeft, which may end the registration again; with nothing kept, that does nothing.
    this.registration.end();
    void this.navigation.goRoot('login');
  }

  protected back(): void {
    void this.navigation.go('seekersignup_detail', { query: { userid: this.state().userid } });
  }

  private b64toBlob(base64: string): Blob {
    return blobOfBase64(base64, 'image/png');
  }

  /**
   * Asks about the resume only if none was uploaded. Answering yes stays on this screen so one can
   * be picked; answering no ends the registration through Submit.
   */
  private async congratulate(state: UploadState): Promise<void> {
    const dialog = await this.alerts.create({
      header: 'Congratulations!',
      message: 'Registration Completed Successfully...',
      cssClass: 'success-dialog',
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await dialog.present();
    // Waits until the message is closed, so the resume question doesn't open on top of it. A tap
    // outside the dialog does not close it.
    await dialog.onDidDismiss();
    // With the resume already sent, the seeker stays here and ends the registration with Submit.
    if (state.resumeUploaded()) return;
    if (!(await confirmed(this.alerts, 'Upload Resume', 'Would you like to upload Resume?')))
      this.Submit();
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Signup', message, buttons: ['OK'] });
    await alert.present();
  }
}
