import { Component, inject, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import {
  IonContent,
  IonInput,
  IonTextarea,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { InFlight } from '../../../ui/in-flight';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import { type ListEntry, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { formValue } from '../../../ui/forms/form-value';
import { alphaValid } from '../../../ui/input-rules/input-rules';
import { personalFault } from '../signup-checks';
import { SignupEntry } from '../signup-entry';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { EmployerSignupRequests } from '../signup-requests';

const field = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });

const passwords = ['pass', 'pass_confirmation'];

/** Step 1 of an employer's registration: the account. */
@Component({
  selector: 'app-emp-signup-personal',
  imports: [
    SendFooter,
    SignupHeader,
    ChoiceSelect,
    IonContent,
    IonInput,
    IonTextarea,
    ReactiveFormsModule,
    alphaValid,
  ],
  templateUrl: './personal.html',
  styleUrl: '../signup.scss',
})
export class emp_signup_personalCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly entry = inject(SignupEntry);
  private readonly requests = inject(EmployerSignupRequests);
  private readonly navigation = inject(Navigation);

  protected readonly form = new FormGroup({
    // Tested after the form check, with its own toast.
    title: field(),
    fullname: field(Validators.required),
    job_profile: field(),
    emailid: field(Validators.required, Validators.email),
    emailid_confirmation: field(Validators.required, Validators.email),
    pass: field(Validators.required, Validators.minLength(6)),
    pass_confirmation: field(Validators.required, Validators.minLength(6)),
  });
  protected readonly values = formValue(this.form);
  protected readonly titles = signal<readonly ListEntry[]>([]);
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();
  private readonly token = new RequestToken();
  // Nobody is signed in yet; the passwords are never kept.
  private readonly draft = new FormDraft('emp_signup_personal', this.form, passwords);

  /** Every entry starts from an empty form, or from what an app that died had typed. */
  async ionViewWillEnter(): Promise<void> {
    await this.draft.resume('new employer', () => this.form.reset());
    const lists = await this.entry.enter(this.token);
    if (lists) this.titles.set(listOf(lists.title_list));
  }

  ionViewDidLeave(): void {
    this.draft.drop();
  }

  /** The back arrow: the step before (a reload may have left no history to pop). */
  protected back(): void {
    void this.navigation.back('login');
  }

  protected chooseTitle(ids: readonly string[]): void {
    this.form.controls.title.setValue(ids[0] ?? '');
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submit_personal());
  }

  protected async submit_personal(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const values = this.form.getRawValue();
    const fault = personalFault(values);
    if (fault !== null) {
      showToast(fault);
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.signupPersonal(
      { ...this.typedFields(), title: values.title, device_id: getSession('Device_id_varnelo') },
      this.token,
    );
    if (!answer) return;
    hideLoading();
    if (!succeeded(answer)) {
      showToast(answer.errormessage);
      return;
    }
    this.draft.drop();
    await this.navigation.go('emp_signup_company', {
      params: { emp_id: String(answer.employer_id_inserted) },
    });
    showToast(answer.successmessage);
  }

  /** A text field the user never touched is left out of the request. */
  private typedFields(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(this.form.controls)
        .filter(([, control]) => control.dirty)
        .map(([name, control]) => [name, control.value]),
    );
  }
}
