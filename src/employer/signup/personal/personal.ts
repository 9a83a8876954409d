import { Location } from '@angular/common';
import { Component, inject, input, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonContent,
  IonInput,
  IonTextarea,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import { stateCommands } from '../../../core/states';
import { type ListEntry, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { formValue } from '../../../ui/forms/form-value';
import { newPassword, passwordRuleText } from '../../../ui/forms/password-rule';
import { TextLimit, maxChars } from '../../../ui/forms/text-limit';
import { InFlight } from '../../../ui/in-flight';
import { alphaValid } from '../../../ui/input-rules/input-rules';
import { PasswordToggle } from '../../../ui/password-toggle/password-toggle';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { personalFault } from '../signup-checks';
import { SignupEntry } from '../signup-entry';
import { EmployerSignupRequests } from '../signup-requests';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';

const field = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });

const passwords = ['pass', 'pass_confirmation'];

/** A name for one registration, so what it typed goes back to it and to nobody else. */
function newRegistration(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** One visit of the step: the form starts empty on every entry. */
class PersonalState {
  readonly form = new FormGroup({
    // Tested after the form check, with its own toast.
    title: field(),
    fullname: field(Validators.required, maxChars(100)),
    job_profile: field(maxChars(2000)),
    emailid: field(Validators.required, Validators.email, maxChars(254)),
    emailid_confirmation: field(Validators.required, Validators.email),
    pass: field(...newPassword('Employee')),
    pass_confirmation: field(...newPassword('Employee')),
  });
  readonly values = formValue(this.form);
  readonly titles = signal<readonly ListEntry[]>([]);
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);
  // Nobody is signed in yet: the draft is the registration's; the passwords are never kept.
  readonly draft = new FormDraft('emp_signup_personal', this.form, passwords);

  constructor(readonly registration: string) {}
}

/** Step 1 of an employer's registration: the account. */
@Component({
  selector: 'app-emp-signup-personal',
  imports: [
    alphaValid,
    ChoiceSelect,
    IonContent,
    IonInput,
    IonTextarea,
    LoadFailure,
    PasswordToggle,
    ReactiveFormsModule,
    SendFooter,
    SignupHeader,
    TextLimit,
  ],
  templateUrl: './personal.html',
  styleUrl: '../signup.scss',
})
export class emp_signup_personalCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly entry = inject(SignupEntry);
  private readonly requests = inject(EmployerSignupRequests);
  private readonly navigation = inject(Navigation);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** The registration a reload continues; an entry without one starts a new registration. */
  readonly registration = input<string>();

  protected readonly state = signal(new PersonalState(''));
  protected readonly passwordRule = passwordRuleText('Employee');
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();

  /**
   * Every entry starts from an empty form; a reload of the same registration gets back what was
   * typed before the app died. A new registration forgets what an earlier one left.
   */
  async ionViewWillEnter(): Promise<void> {
    const continued = this.registration();
    const state = new PersonalState(continued || newRegistration());
    this.state.set(state);
    this.writeAddress(state.registration);
    if (continued) await state.draft.resume(continued);
    else state.draft.begin(state.registration);
    await state.load.run(() => this.tokenGet(state));
  }

  /** The token, then the step's lists; Retry asks for them again. */
  private async tokenGet(state: PersonalState): Promise<void> {
    const lists = await this.entry.enter(state.token);
    if (lists) state.titles.set(listOf(lists.title_list));
  }

  ionViewDidLeave(): void {
    this.state().draft.drop();
  }

  /** The back arrow: the step before (a reload may have left no history to pop). */
  protected back(): void {
    void this.navigation.back('login');
  }

  protected chooseTitle(ids: readonly string[]): void {
    this.state().form.controls.title.setValue(ids[0] ?? '');
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submit_personal());
  }

  protected async submit_personal(): Promise<void> {
    const state = this.state();
    const { form } = state;
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    const values = form.getRawValue();
    const fault = personalFault(values);
    if (fault !== null) {
      showToast(fault);
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.signupPersonal(
      { ...typedFields(form), title: values.title, device_id: getSession('Device_id_varnelo') },
      state.token,
    );
    if (!answer) return;
    hideLoading();
    if (!succeeded(answer)) {
      showToast(answer.errormessage);
      return;
    }
    state.draft.drop();
    await this.navigation.go('emp_signup_company', {
      params: { emp_id: String(answer.employer_id_inserted) },
    });
    showToast(answer.successmessage);
  }

  /** The address names the registration without a navigation, so a reload continues it. */
  private writeAddress(registration: string): void {
    const tree = this.router.createUrlTree(stateCommands('emp_signup_personal'), {
      queryParams: { registration },
    });
    this.location.replaceState(this.router.serializeUrl(tree));
  }
}

/** A text field the user never touched is left out of the request. */
function typedFields(form: PersonalState['form']): Record<string, string> {
  return Object.fromEntries(
    Object.entries(form.controls)
      .filter(([, control]) => control.dirty)
      .map(([name, control]) => [name, control.value]),
  );
}
