/*
 * Runs the first step of seeker sign-up, where the account's name, e-mail, password, gender and
 * title are entered and sent. The entries live in an AccountState that SeekerRegistration keeps,
 * so returning to the step can find them again. On entry the screen picks the kept or a new state,
 * puts a draft back, applies a social account's details and then loads a token and the title list.
 * A successful submit drops the draft and moves to the next step with the new account's id.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonInput,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import { type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { formReady } from '../../../ui/form-check';
import { newPassword, passwordRuleText } from '../../../ui/forms/password-rule';
import { TextLimit, maxChars } from '../../../ui/forms/text-limit';
import { PasswordToggle } from '../../../ui/password-toggle/password-toggle';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { SeekerRegistration, type StepState } from '../registration';
import { AccountRequests } from './account-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';

export type Gender = 'Male' | 'Female';

/** The social account that the Login screen hands over when the server does not know it. */
export interface SocialAccount {
  email?: string;
  name?: string;
}

/**
 * These texts must equal the `val` of the list entries exactly, or the title is not offered. Their
 * order here has no effect.
 */
const titlesOf: Readonly<Record<Gender, readonly string[]>> = {
  Male: ['Mr.', 'Dr.', 'Prof.'],
  Female: ['Mrs.', 'Ms.', 'Dr.', 'Prof.'],
};

/** The gender's titles, in the order of the title list; other entries are never offered. */
export function titlesFor(gender: Gender, titleList: readonly ListEntry[]): ListEntry[] {
  // For 'Female' and a list of Prof., Mr., Mrs., Ms. the result is Prof., Mrs., Ms.: the list sets
  // the order, and a title it lacks is left out.
  return titleList.filter((entry) => titlesOf[gender].includes(entry.val));
}

const passwords = ['password', 'c_password'];
// No account exists yet: only the step the app was reopened on takes this draft back.
const newSeeker = 'new seeker';

/**
 * Holds everything the step must not lose between visits, including the request token. The screen
 * swaps the whole object when a new registration begins, so nothing from the old one carries over.
 */
class AccountState implements StepState {
  readonly form = new FormGroup({
    fullname: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, maxChars(100)],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, maxChars(254)],
    }),
    password: new FormControl('', { nonNullable: true, validators: newPassword('Job Seeker') }),
    c_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    gender: new FormControl<Gender>('Male', { nonNullable: true }),
    /** The chosen title's id; empty when none is chosen. */
    title: new FormControl('', { nonNullable: true }),
  });
  /** 2 for male, 1 for female: which gender button is highlighted. */
  readonly active_val = signal<1 | 2>(2);
  /**
   * title_list holds the server's full list, and title_array the part that fits the gender.
   * showGender derives the second from the first, so it has to run after either the list or the
   * gender changes.
   */
  readonly title_list = signal<readonly ListEntry[]>([]);
  readonly title_array = signal<readonly ListEntry[]>([]);
  /**
   * Read once when the state is created; without a stored id the request carries an empty text.
   */
  readonly device_id = getSession('Device_id_varnelo') ?? '';
  /**
   * Must stay above `load`, which takes this token while the fields are being initialised; `draft`
   * depends on `form` in the same way.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);
  readonly draft = new FormDraft('seekersignupfirst', this.form, passwords);

  constructor(readonly social: SocialAccount | null) {}

  /**
   * Any value other than 'Female' counts as male, so the titles always have a set to look up.
   */
  get gender(): Gender {
    return this.form.controls.gender.value === 'Female' ? 'Female' : 'Male';
  }

  /** The gender's titles and its button, after a choice or a draft put back. */
  showGender(): void {
    this.active_val.set(this.gender === 'Male' ? 2 : 1);
    this.title_array.set(titlesFor(this.gender, this.title_list()));
  }
}

@Component({
  selector: 'app-seeker-signup-first',
  imports: [
    ChoiceSelect,
    IonButton,
    IonContent,
    IonInput,
    LoadFailure,
    PasswordToggle,
    ReactiveFormsModule,
    SignupHeader,
    TextLimit,
  ],
  templateUrl: './account.html',
  styleUrl: '../signup.scss',
})
export class SeekerSignupFirstCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly requests = inject(AccountRequests);
  private readonly navigation = inject(Navigation);
  private readonly registration = inject(SeekerRegistration);

  protected readonly state = signal(new AccountState(null));
  protected readonly passwordRule = passwordRuleText('Job Seeker');

  /**
   * The order matters: the draft may change the gender, so showGender follows it, and the social
   * account's details are written after the draft so that they win over it.
   */
  async ionViewWillEnter(): Promise<void> {
    const state = this.accountState();
    this.state.set(state);
    await state.draft.resume(newSeeker);
    state.showGender();
    if (state.social)
      state.form.patchValue({ fullname: state.social.name ?? '', email: state.social.email ?? '' });
    await state.load.run(() => this.tokenGet(state));
  }

  /**
   * The token is needed before the list can be requested, so a failed getToken ends the loading
   * here.
   */
  private async tokenGet(state: AccountState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    await this.getData();
  }

  ionViewDidLeave(): void {
    this.registration.stepLeft();
  }

  /**
   * The state kept in this registration; a new social account (a new `obj`) starts a new one,
   * and so does a registration begun from another screen, which never takes an old draft back.
   */
  private accountState(): AccountState {
    const social = this.navigation.obj<SocialAccount>('seekersignupfirst');
    const kept = this.registration.kept<AccountState>('seekersignupfirst');
    // The social account is compared by reference: the same object, or none, returns to the kept
    // state, while a new object starts afresh even if its e-mail and name are equal.
    if (kept && (social === null || social === kept.social)) return kept;
    const state = this.registration.keep('seekersignupfirst', new AccountState(social));
    // Has to happen before ionViewWillEnter resumes the draft, which it does right after getting
    // this state.
    if (!this.registration.openedHere()) state.draft.drop();
    return state;
  }

  /** Code 2 is male, anything else female; the title starts again. */
  protected login_type_click(code: 1 | 2): void {
    const state = this.state();
    // The title is cleared even if the other gender has it too: with 'Dr.' chosen, code 1 sets
    // 'Female' and an empty title, and submit then asks for one.
    state.form.patchValue({ gender: code === 2 ? 'Male' : 'Female', title: '' });
    state.showGender();
  }

  protected title_Change(ids: readonly string[]): void {
    // The select hands over a list of ids; the first is kept, and an empty list clears the title.
    this.state().form.controls.title.setValue(ids[0] ?? '');
  }

  protected back(): void {
    void this.navigation.go('login');
  }

  /**
   * The checks run from the form to the title to the passwords, and each one stops before the
   * overlay appears or a request is sent.
   */
  protected async submit(): Promise<void> {
    const state = this.state();
    const { form } = state;
    if (!formReady(form)) return;
    // `values` keeps fullname, email and both passwords, so c_password is sent along as well.
    const { gender, title, ...values } = form.getRawValue();
    // The title control has no validator, so a form without a title passes formReady and has to be
    // caught here.
    if (title === '') {
      showToast('Title require');
      return;
    }
    // An exact comparison: 'Secret#123' and 'secret#123' do not match.
    if (values.password !== values.c_password) {
      showToast('Password not Match');
      return;
    }
    showLoading('Please Wait...');
    const answer = await this.requests.addAccount(
      {
        action: 'sign_up',
        title,
        gender,
        ...values,
        device_id: state.device_id,
      },
      state.token,
    );
    if (!answer) return;
    if (succeeded(answer)) {
      // Dropped on success alone; after a refusal the draft and the entries stay for another try.
      state.draft.drop();
      void this.navigation.go('seekersignup_personal', {
        params: { userid: String(answer.reg_index_id) },
      });
    }
    // Shown for success and refusal alike, with the server's own text.
    showToast(answer.errmessage);
    hideLoading();
  }

  private async getData(): Promise<void> {
    const state = this.state();
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    state.title_list.set(listOf(answer.data?.title_list));
    // On a first visit the earlier call filtered an empty list, so the titles are worked out again
    // now that the list is here.
    state.showGender();
    hideLoading();
  }
}
