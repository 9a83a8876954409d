import { Component, Injector, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewWillEnter } from '@ionic/angular';
import { presentAlert } from '../../core/alerts';
import { BackButtonRule } from '../../core/back-button-rule';
import { Allcity_fact } from '../../net/city-cache';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { getSession, setSession } from '../../core/session';
import { markSignedIn } from '../../core/sign-in-state';
import { storedPassword } from '../../core/stored-password';
import { ViewCache } from '../../core/view-cache';
import { ReferenceLists, flattenGroups } from '../../net/lists';
import { RequestToken } from '../../net/request-token';
import { succeeded, userAgent } from '../../net/requests';
import { tokenService } from '../../net/token';
import { SocialSignIn } from '../../platform';
import { formReady } from '../../ui/form-check';
import {
  type LoginType,
  type SocialAccountFields,
  SignInRequests,
  signInPaths,
} from '../sign-in-requests';

type Mode = 'interactive' | 'remembered';
type SocialTag = '1' | '2';

const googleOptions = { scopes: ['email'], offline: true };

// Ionicons' person, briefcase, logo-google and logo-facebook, drawn inline: the icon component
// and its registry would double the start-up code this screen needs.
const glyphs = {
  person:
    'M332.64 64.58C313.18 43.57 286 32 256 32c-30.16 0-57.43 11.5-76.8 32.38-19.58 21.11-29.12 49.8-26.88 80.78C156.76 206.28 203.27 256 256 256s99.16-49.71 103.67-110.82c2.27-30.7-7.33-59.33-27.03-80.6M432 480H80a31 31 0 0 1-24.2-11.13c-6.5-7.77-9.12-18.38-7.18-29.11C57.06 392.94 83.4 353.61 124.8 326c36.78-24.51 83.37-38 131.2-38s94.42 13.5 131.2 38c41.4 27.6 67.74 66.93 76.18 113.75 1.94 10.73-.68 21.34-7.18 29.11A31 31 0 0 1 432 480',
  briefcase:
    'M496 176a64.07 64.07 0 0 0-64-64h-48V96a48.05 48.05 0 0 0-48-48H176a48.05 48.05 0 0 0-48 48v16H80a64.07 64.07 0 0 0-64 64v48h480Zm-144-64H160V96a16 16 0 0 1 16-16h160a16 16 0 0 1 16 16ZM336 264a24 24 0 0 1-24 24H200a24 24 0 0 1-24-24v-4a4 4 0 0 0-4-4H16v144a64 64 0 0 0 64 64h352a64 64 0 0 0 64-64V256H340a4 4 0 0 0-4 4Z',
  google:
    'm473.16 221.48-2.26-9.59H262.46v88.22H387c-12.93 61.4-72.93 93.72-121.94 93.72-35.66 0-73.25-15-98.13-39.11a140.08 140.08 0 0 1-41.8-98.88c0-37.16 16.7-74.33 41-98.78s61-38.13 97.49-38.13c41.79 0 71.74 22.19 82.94 32.31l62.69-62.36C390.86 72.72 340.34 32 261.6 32c-60.75 0-119 23.27-161.58 65.71C58 139.5 36.25 199.93 36.25 256s20.58 113.48 61.3 155.6c43.51 44.92 105.13 68.4 168.58 68.4 57.73 0 112.45-22.62 151.45-63.66 38.34-40.4 58.17-96.3 58.17-154.9 0-24.67-2.48-39.32-2.59-39.96',
  facebook:
    'M480 257.35c0-123.7-100.3-224-224-224s-224 100.3-224 224c0 111.8 81.9 204.47 189 221.29V322.12h-56.89v-64.77H221V208c0-56.13 33.45-87.16 84.61-87.16 24.51 0 50.15 4.38 50.15 4.38v55.13H327.5c-27.81 0-36.51 17.26-36.51 35v42h62.12l-9.92 64.77H291v156.54c107.1-16.81 189-109.48 189-221.31',
} as const;

const tabs = [
  { value: 1, label: 'Job Seeker', glyph: glyphs.person },
  { value: 2, label: 'Employer', glyph: glyphs.briefcase },
] as const;

/** What a successful sign-in keeps for the remembered sign-in of later starts. */
interface SignedIn {
  isRemember: boolean;
  loginType: LoginType;
  login_user_id: string;
  user_id: string;
  login_with: 'local' | 'google' | 'facebook';
  password: string;
}

/** The fields the screen keeps while it is cached. */
class LoginState {
  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    rememberme: new FormControl(false, { nonNullable: true }),
  });
  /** The parts of the sign-in request that are not typed. */
  readonly login_data = { csrf_varnelo: '', user_agent: userAgent, action: 'login', device_id: '' };
  readonly type = signal<LoginType>('Job Seeker');
  readonly active_val = signal<1 | 2>(1);
  readonly token = new RequestToken();

  constructor() {
    setSession('LoginType', 'Job Seeker');
  }
}

@Component({
  selector: 'app-login',
  imports: [IonButton, IonCheckbox, IonContent, IonInput, ReactiveFormsModule],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class loginCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly signIn = inject(SignInRequests);
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);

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
    showLoading('Please Wait...');
    const tokenArrived = this.tokens.getToken(this.state.token);
    hideLoading();
    if (!(await tokenArrived)) return;
    this.state.login_data.csrf_varnelo = this.state.token.value ?? '';
    this.state.login_data.device_id = getSession('Device_id') ?? '';
    void this.fillCities();
    await this.rememberedSignIn();
  }

  protected login_type_click(tab: 1 | 2): void {
    this.state.active_val.set(tab);
    this.state.type.set(tab === 2 ? 'Employee' : 'Job Seeker');
  }

  protected login(): void {
    const { form } = this.state;
    if (!formReady(form)) return;
    const type = this.state.type();
    void this.submit(signInPaths[type], 'interactive', type);
  }

  protected signupClick(): void {
    void this.navigation.go(
      this.state.type() === 'Employee' ? 'emp_signup_personal' : 'seekersignupfirst',
    );
  }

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

  /** Refills the city cache for this run, group after group, beside a form that stays usable. */
  private async fillCities(): Promise<void> {
    Allcity_fact.all_city_arr.set([]);
    showLoading('Loading...', 'aside');
    const answer = await this.lists.allCities(this.state.token);
    if (!answer) return;
    Allcity_fact.all_city_arr.update((cities) => [
      ...cities,
      ...flattenGroups(answer.data, (group) => group.city),
    ]);
    hideLoading();
  }

  private async rememberedSignIn(): Promise<void> {
    // A key never written counts as not empty.
    if (getSession('login_user_id') === '') return;
    switch (getSession('login_with')) {
      case 'local':
        if (getSession('isLogin') !== 'true' || getSession('isRemember') !== 'true') return;
        this.state.form.setValue({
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
        await this.navigation.goRoot('app.dashboard');
        return;
    }
  }

  private async submit(path: string, mode: Mode, type: LoginType): Promise<void> {
    showLoading('Please Wait...');
    const { username, password, rememberme } = this.state.form.getRawValue();
    const answer = await this.signIn.emailSignIn(
      path,
      { ...this.state.login_data, username, password, rememberme },
      this.state.token,
    );
    if (!answer) return;
    if (succeeded(answer)) {
      if (mode === 'interactive') {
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
      markSignedIn();
      await this.navigation.goRoot(type === 'Employee' ? 'app.dashboardemp' : 'app.dashboard');
    } else {
      setSession('isLogin', false);
      showToast(answer.errmessage);
    }
    hideLoading();
  }

  private async socialSignIn(account: SocialAccountFields, tag: SocialTag): Promise<void> {
    showLoading('Please Wait...');
    const { rememberme, password } = this.state.form.getRawValue();
    const answer = await this.signIn.socialSignIn(account, rememberme, this.state.token);
    if (!answer) return;
    if (answer.status === 'error') {
      showToast(answer.err_message);
      // The native SDK may not tell the account; the server that checked the proof does.
      await this.navigation.go('seekersignupfirst', {
        obj: {
          email: account.email || (answer.email ?? ''),
          name: account.username || (answer.name ?? ''),
        },
      });
    } else {
      await keepSignIn({
        isRemember: true,
        loginType: 'Job Seeker',
        login_user_id: String(answer.user_id ?? ''),
        user_id: account.email,
        login_with: account.login_by,
        password,
      });
      markSignedIn();
      await this.navigation.goRoot('app.dashboard');
      if (tag === '1') showToast(answer.err_message);
    }
    hideLoading();
  }

  private async alert(message: string): Promise<void> {
    await presentAlert(this.injector, { message, buttons: ['OK'] });
  }
}

async function keepSignIn(signedIn: SignedIn): Promise<void> {
  setSession('isLogin', true);
  setSession('loginType', signedIn.loginType);
  setSession('login_user_id', signedIn.login_user_id);
  // Kept at every sign-in: the password change checks the old password against it.
  const kept = await keepPassword(signedIn.password);
  // Only an e-mail sign-in is remembered by its password; Google and Facebook by their own.
  const byPassword = signedIn.login_with === 'local';
  if (signedIn.isRemember && byPassword && !kept) {
    showToast(
      'This device could not keep your password safely, so you will sign in again next time.',
    );
  }
  setSession('isRemember', signedIn.isRemember && (kept || !byPassword));
  setSession('user_id', signedIn.user_id);
  setSession('login_with', signedIn.login_with);
}

/**
 * Seals the password. Awaited: leaving or reloading the page would abort an unfinished write. A
 * store that fails (no WebCrypto on a plain-HTTP origin, say) only costs the remembering.
 */
async function keepPassword(password: string): Promise<boolean> {
  try {
    await storedPassword.write(password);
    return true;
  } catch (error) {
    log(`password store: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The stored password, or empty when the store cannot give it. */
async function rememberedPassword(): Promise<string> {
  try {
    return await storedPassword.read();
  } catch (error) {
    log(`password store: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}
