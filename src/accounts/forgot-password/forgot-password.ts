/*
 * Lets a user who forgot the password get a mailed code and set a new password with it. Each entry
 * builds a new state from what the Login screen handed over and fetches a request token into it.
 * sendCode then mails the code and records the address and type it went to, and sendPassword uses
 * that record, not the first form, to set the password. A successful reset counts as a sign-in: it
 * is kept like one from the Login screen, and the user lands on the dashboard. The token, the
 * page's load state and both requests share one RequestToken per visit.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput, type ViewWillEnter } from '@ionic/angular';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { formReady } from '../../ui/form-check';
import { newPassword, passwordRuleText } from '../../ui/forms/password-rule';
import { InFlight } from '../../ui/in-flight';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { LoadState } from '../../ui/load-state/load-state';
import { validNumber } from '../../ui/input-rules/input-rules';
import { PasswordToggle } from '../../ui/password-toggle/password-toggle';
import { SignupHeader } from '../../ui/signup-header/signup-header';
import { keepSignIn } from '../login/kept-sign-in';
import { SignInLanding } from '../sign-in-landing';
import type { LoginType } from '../sign-in-requests';
import { ForgotPasswordRequests } from './forgot-password-requests';

/** What the Login screen hands over: its tab, the e-mail typed there and "Remember me". */
export interface ForgotPasswordStart {
  type: LoginType;
  email: string;
  rememberme: boolean;
}

/**
 * The value and the shown word differ for employers: the rest of the code compares with
 * 'Employee', while the user reads "Employer".
 */
const types: readonly { type: LoginType; label: string }[] = [
  { type: 'Job Seeker', label: 'Job Seeker' },
  { type: 'Employee', label: 'Employer' },
];

/**
 * Used by the code's pattern and also offered to the template, so both follow one number.
 */
const codeDigits = 6;

/** One visit: the e-mail and login type, then the mailed code with the new password. */
class ForgotPasswordState {
  readonly type = signal<LoginType>('Job Seeker');
  readonly account = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  /**
   * Only the code has validators from the start. The password rule depends on the login type, so
   * codeSent adds it once the type is settled.
   */
  readonly reset = new FormGroup({
    reset_code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(new RegExp(`^\\d{${codeDigits}}$`))],
    }),
    new_password: new FormControl('', { nonNullable: true }),
    confirm_password: new FormControl('', { nonNullable: true }),
  });
  /** The e-mail and type the last code went to, which the new password is set for. */
  readonly sentTo = signal<{ type: LoginType; email: string } | null>(null);
  /**
   * Must stand above load, which takes it in its own initializer.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('The page', this.token);
  readonly rememberme: boolean;

  /**
   * Without a start, as on a direct visit, the screen begins as a job seeker with no e-mail and
   * without remembering.
   */
  constructor(start: ForgotPasswordStart | null) {
    this.type.set(start?.type ?? 'Job Seeker');
    this.account.controls.email.setValue(start?.email ?? '');
    this.rememberme = start?.rememberme ?? false;
  }

  /** A code went out: the new password follows the sign-up rule of its login type. */
  codeSent(type: LoginType, email: string): void {
    this.sentTo.set({ type, email });
    const { reset_code, new_password, confirm_password } = this.reset.controls;
    // A code typed for an earlier mail is dropped; being nonNullable, the control goes back to ''
    // and not to null. The passwords already typed stay.
    reset_code.reset();
    for (const control of [new_password, confirm_password])
      control.setValidators(newPassword(type));
    this.reset.updateValueAndValidity();
  }
}

/** "Forgot password?" of the Login screen (our addition). */
@Component({
  selector: 'app-forgot-password',
  imports: [
    IonButton,
    IonContent,
    IonInput,
    LoadFailure,
    PasswordToggle,
    ReactiveFormsModule,
    SignupHeader,
    validNumber,
  ],
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
})
export class forgotPasswordCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(ForgotPasswordRequests);
  private readonly navigation = inject(Navigation);
  private readonly landing = inject(SignInLanding);

  /**
   * Gives the template a state to draw before the first entry has replaced it.
   */
  protected readonly state = signal(new ForgotPasswordState(null));
  protected readonly types = types;
  protected readonly codeDigits = codeDigits;
  protected readonly sending = new InFlight<'code' | 'password'>();
  protected readonly passwordRuleText = passwordRuleText;

  async ionViewWillEnter(): Promise<void> {
    // Every entry starts over, so a code or password typed in an earlier visit is not kept. The
    // state is passed on to tokenGet, which keeps the token with the visit that asked for it.
    const state = new ForgotPasswordState(
      this.navigation.obj<ForgotPasswordStart>('forgotpassword'),
    );
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: ForgotPasswordState): Promise<void> {
    showLoading('Please Wait...');
    // The overlay is taken down here only when the token arrived.
    if (await this.tokens.getToken(state.token)) hideLoading();
  }

  protected back(): void {
    void this.navigation.back('login');
  }

  protected chooseType(type: LoginType): void {
    this.state().type.set(type);
  }

  protected askForCode(): void {
    void this.sending.run('code', () => this.sendCode());
  }

  protected setPassword(): void {
    void this.sending.run('password', () => this.sendPassword());
  }

  /**
   * Holds on to the state it started with, so an answer that comes after a new entry changes the
   * old visit and not the new one.
   */
  private async sendCode(): Promise<void> {
    const state = this.state();
    if (!formReady(state.account)) return;
    // Type and e-mail are read once, before the wait. Switching the type while the request runs
    // can't make sentTo differ from what was sent.
    const type = state.type();
    const email = state.account.controls.email.value.trim();
    showLoading('Please Wait...');
    const answer = await this.requests.askForCode(type, email, state.token);
    if (!answer) return;
    // Only a success opens the second step, but the server's message is shown either way.
    if (succeeded(answer)) state.codeSent(type, email);
    showToast(answer.errmessage);
    hideLoading();
  }

  private async sendPassword(): Promise<void> {
    const state = this.state();
    const sentTo = state.sentTo();
    if (!sentTo || !formReady(state.reset)) return;
    const password = state.reset.getRawValue();
    // Compared before the overlay is shown and before anything is sent, so a mismatch costs no
    // request and leaves nothing to hide.
    if (password.confirm_password !== password.new_password) {
      showToast('Confirm password not match with new password');
      return;
    }
    showLoading('Please Wait...');
    const answer = await this.requests.setPassword(
      sentTo.type,
      sentTo.email,
      password,
      state.token,
    );
    if (!answer) return;
    if (succeeded(answer)) {
      // Awaited so that the session keys and the sealed password are written before the dashboard
      // opens. The e-mail is kept as user_id, which the Login screen later uses as the username.
      await keepSignIn({
        isRemember: state.rememberme,
        loginType: sentTo.type,
        login_user_id: String(answer.login_user_id ?? ''),
        user_id: sentTo.email,
        login_with: 'local',
        password: password.new_password,
      });
      showToast(answer.errmessage);
      // Hands over the visit's token, so the dashboard can start with the one the reset's answer
      // brought.
      await this.landing.toDashboard(sentTo.type, state.token);
    } else showToast(answer.errmessage);
    hideLoading();
  }
}
