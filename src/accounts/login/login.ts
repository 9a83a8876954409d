/*
 * Signs a user in by e-mail, Google or Facebook, or by itself from what an earlier sign-in kept.
 * An entry first fetches a request token; only when it has arrived does the screen refill the city
 * cache and try the remembered sign-in. Typed and remembered e-mail sign-ins both end in submit,
 * and both Google ways in socialSignIn, so each kind of answer is handled in one place. Form, type
 * and token live in a LoginState kept in the ViewCache, while the remembered sign-in depends on
 * session keys that keepSignIn writes.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewWillEnter } from '@ionic/angular';
import { presentAlert } from '../../core/alerts';
import { BackButtonRule } from '../../core/back-button-rule';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { getSession, setSession } from '../../core/session';
import { storedPassword } from '../../core/stored-password';
import { ViewCache } from '../../core/view-cache';
import { CityCache } from '../../net/city-cache';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { SocialSignIn } from '../../platform';
import { formReady } from '../../ui/form-check';
import { PasswordToggle } from '../../ui/password-toggle/password-toggle';
import { SignInLanding } from '../sign-in-landing';
import {
  type LoginType,
  type SocialAccountFields,
  SignInRequests,
  signInPaths,
} from '../sign-in-requests';
import { keepSignIn, rememberedPassword } from './kept-sign-in';
import { glyphs, tabs } from './login-glyphs';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { LoadState } from '../../ui/load-state/load-state';

/**
 * 'interactive' is a typed sign-in, which is kept and announced. 'remembered' repeats one already
 * kept, so submit neither writes it again nor shows the success message.
 */
type Mode = 'interactive' | 'remembered';
/**
 * '1' is a sign-in the user started, and '2' is Google's silent one at the screen's entry.
 */
type SocialTag = '1' | '2';

const googleOptions = { scopes: ['email'], offline: true };

/** The fields the screen keeps while it is cached. */
class LoginState {
  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    rememberme: new FormControl(false, { nonNullable: true }),
  });
  /** The parts of the sign-in request that are not typed. */
  readonly login_data = { csrf_varnelo: '', action: 'login', device_id: '' };
  /**
   * Goes together with active_val: tab 1 is 'Job Seeker' and tab 2 is 'Employee'. Change them
   * through login_type_click, so that the marked tab and the address used agree.
   */
  readonly type = signal<LoginType>('Job Seeker');
  readonly active_val = signal<1 | 2>(1);
  readonly token = new RequestToken();
  readonly load = new LoadState('The sign-in page', this.token);

  constructor() {
    // The key begins with a capital L and is not the 'loginType' that keepSignIn writes and
    // rememberedSignIn reads, so creating the screen doesn't change who is remembered.
    setSession('LoginType', 'Job Seeker');
  }
}

@Component({
  selector: 'app-login',
  imports: [
    IonButton,
    IonCheckbox,
    IonContent,
    IonInput,
    LoadFailure,
    PasswordToggle,
    ReactiveFormsModule,
  ],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class loginCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly cities = inject(CityCache);
  private readonly signIn = inject(SignInRequests);
  private readonly navigation = inject(Navigation);
  private readonly landing = inject(SignInLanding);
  private readonly injector = inject(Injector);

  /**
   * The function runs when there is no kept state, so a screen created again can go on with the
   * fields typed before.
   */
  protected readonly state = inject(ViewCache).keep('login', () => new LoginState());
  protected readonly tabs = tabs;
  protected readonly glyphs = glyphs;

  constructor() {
    inject(BackButtonRule).install('login');
  }

  async ionViewWillEnter(): Promise<void> {
    // A sign-in waits for the password to be sealed; readying the store now shortens that wait.
    void storedPassword
      .prepare()
      .catch((error: unknown) => log(`password store: ${String(error)}`));
    // The token step runs through the load state, which holds the same RequestToken as the
    // requests.
    await this.state().load.run(() => this.tokenGet());
  }

  private async tokenGet(): Promise<void> {
    showLoading('Please Wait...');
    // The request is started first and awaited only after the overlay is hidden, so the form can
    // be used while the token is on its way.
    const tokenArrived = this.tokens.getToken(this.state().token);
    hideLoading();
    // Without a token neither the cities nor the remembered sign-in are requested, as both send
    // it.
    if (!(await tokenArrived)) return;
    // Has to come before rememberedSignIn, because submit copies login_data into its request.
    this.state().login_data.csrf_varnelo = this.state().token.value ?? '';
    this.state().login_data.device_id = getSession('Device_id') ?? '';
    // Not awaited: a slow city list must not hold up the remembered sign-in.
    void this.fillCities();
    await this.rememberedSignIn();
  }

  protected login_type_click(tab: 1 | 2): void {
    this.state().active_val.set(tab);
    this.state().type.set(tab === 2 ? 'Employee' : 'Job Seeker');
  }

  /**
   * Address and type come from the same reading of the type, so an employer's sign-in can't be
   * kept as a job seeker's.
   */
  protected login(): void {
    const { form } = this.state();
    if (!formReady(form)) return;
    const type = this.state().type();
    void this.submit(signInPaths[type], 'interactive', type);
  }

  protected signupClick(): void {
    void this.navigation.go(
      this.state().type() === 'Employee' ? 'emp_signup_personal' : 'seekersignupfirst',
    );
  }

  /** "Forgot password?": the reset starts from the tab and the e-mail typed here. */
  protected forgotPassword(): void {
    // Taken without the form check, since someone who forgot the password will often have left
    // that field empty.
    const { username, rememberme } = this.state().form.getRawValue();
    void this.navigation.go('forgotpassword', {
      obj: { type: this.state().type(), email: username, rememberme },
    });
  }

  /**
   * Gets the account from Google, with the user for '1' or silently for '2', and passes it to
   * socialSignIn. If the SDK fails, the error is shown in an alert and nothing is posted.
   */
  protected async googleSignIn(tag: SocialTag): Promise<void> {
    let account;
    try {
      account =
        tag === '1'
          ? await SocialSignIn.googleSignIn(googleOptions)
          : await SocialSignIn.googleSilentSignIn(googleOptions);
    } catch (error) {
      await this.alert(`error: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    await this.socialSignIn(
      {
        login_by: 'google',
        username: account.displayName,
        return_id: account.userId,
        email: account.email,
        server_auth_code: account.serverAuthCode,
      },
      tag,
    );
  }

  /**
   * Takes two steps at Facebook: the sign-in gives an access token, and that token is used to read
   * the name and e-mail. Each step has its own message, and a failure in either ends the sign-in
   * before our server is asked.
   */
  protected async facebookSignIn(): Promise<void> {
    let accessToken;
    try {
      accessToken = (await SocialSignIn.facebookLogin({ permissions: ['email', 'public_profile'] }))
        .authResponse.accessToken;
    } catch (error) {
      showToast((error as { errMessage?: string }).errMessage);
      return;
    }
    let profile;
    try {
      profile = await SocialSignIn.facebookApi({
        request: `/me?fields=email,name&access_token=${accessToken}`,
      });
    } catch {
      showToast("Can't get data from Facebook.Please try again.");
      return;
    }
    await this.socialSignIn(
      {
        login_by: 'facebook',
        username: profile.name,
        return_id: profile.id,
        email: profile.email,
        access_token: accessToken,
      },
      '1',
    );
  }

  /** Refills the city cache for this run beside a form that stays usable. */
  private async fillCities(): Promise<void> {
    // 'aside' keeps the form usable under the message, which the entry's own overlay doesn't need
    // because it is hidden at once.
    showLoading('Loading...', 'aside');
    if (await this.cities.refill(this.state().token)) hideLoading();
  }

  /**
   * Repeats the last sign-in the way it was made. A fresh install has no login_with, so no case
   * fits and the user stays on the form.
   */
  private async rememberedSignIn(): Promise<void> {
    // A key never written counts as not empty.
    if (getSession('login_user_id') === '') return;
    switch (getSession('login_with')) {
      case 'local':
        // The session holds text, so the flags are compared with 'true'. isLogin turns 'false'
        // after a refusal, which keeps a wrong password from being sent again at every entry.
        if (getSession('isLogin') !== 'true' || getSession('isRemember') !== 'true') return;
        // Fills the visible form because submit reads its values from there. If the server
        // refuses, the user finds the fields already filled.
        this.state().form.setValue({
          username: getSession('user_id') ?? '',
          password: await rememberedPassword(),
          rememberme: true,
        });
        if (getSession('loginType') === 'Employee')
          await this.submit(signInPaths.Employee, 'remembered', 'Employee');
        else await this.submit(signInPaths['Job Seeker'], 'remembered', 'Job Seeker');
        return;
      case 'google':
        await this.googleSignIn('2');
        return;
      case 'facebook':
        // No request is made here: the kept keys alone open the job seeker's dashboard.
        await this.navigation.goRoot('app.dashboard');
        return;
    }
  }

  /**
   * Posts an e-mail sign-in and acts on the answer. It doesn't check the form itself; login does
   * that before calling it.
   */
  private async submit(path: string, mode: Mode, type: LoginType): Promise<void> {
    showLoading('Please Wait...');
    const { username, password, rememberme } = this.state().form.getRawValue();
    const answer = await this.signIn.emailSignIn(
      path,
      { ...this.state().login_data, username, password, rememberme },
      this.state().token,
    );
    // No answer means neither success nor refusal, so isLogin is left as it was.
    if (!answer) return;
    if (succeeded(answer)) {
      if (mode === 'interactive') {
        // Awaited before the dashboard opens, so the password's write isn't cut off. The user id
        // may come as a number and is kept as text: 7 becomes '7'.
        await keepSignIn({
          isRemember: rememberme,
          loginType: type,
          login_user_id: String(answer.login_user_id ?? ''),
          user_id: username,
          login_with: 'local',
          password,
        });
        showToast(answer.errmessage);
      }
      await this.landing.toDashboard(type, this.state().token);
    } else {
      // Written for typed sign-ins too: one refusal stops the remembered sign-in until a later
      // success writes true again.
      setSession('isLogin', false);
      showToast(answer.errmessage);
    }
    hideLoading();
  }

  /**
   * Posts a Google or Facebook account. An unknown one is sent to the job seeker's sign-up with
   * its e-mail and name filled in, while a known one is kept and lands on the dashboard.
   */
  private async socialSignIn(account: SocialAccountFields, tag: SocialTag): Promise<void> {
    showLoading('Please Wait...');
    const { rememberme, password } = this.state().form.getRawValue();
    const answer = await this.signIn.socialSignIn(account, rememberme, this.state().token);
    if (!answer) return;
    if (answer.status === 'error') {
      // The fields below use || and not ?? because the SDK may give '' for what it doesn't know:
      // with '' from the SDK and 'New Comer' from the server, the sign-up gets 'New Comer'.
      showToast(answer.err_message);
      // The native SDK may not tell the account; the server that checked the proof does.
      await this.navigation.go('seekersignupfirst', {
        obj: {
          email: account.email || (answer.email ?? ''),
          name: account.username || (answer.name ?? ''),
        },
      });
    } else {
      // Social accounts are kept as remembered and as job seekers whatever the checkbox and the
      // tab say. login_by becomes login_with, which decides how the next entry signs in.
      await keepSignIn({
        isRemember: true,
        loginType: 'Job Seeker',
        login_user_id: String(answer.user_id ?? ''),
        user_id: account.email,
        login_with: account.login_by,
        password,
      });
      await this.landing.toDashboard('Job Seeker');
      // The silent sign-in at entry opens the dashboard without a message, as the user did nothing
      // to start it.
      if (tag === '1') showToast(answer.err_message);
    }
    hideLoading();
  }

  private async alert(message: string): Promise<void> {
    await presentAlert(this.injector, { message, buttons: ['OK'] });
  }
}
