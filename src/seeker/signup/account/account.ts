import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput, type ViewWillEnter } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import { ViewCache } from '../../../core/view-cache';
import { type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { formReady } from '../../../ui/form-check';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { AccountRequests } from './account-requests';

export type Gender = 'Male' | 'Female';

/** The social account that the Login screen hands over when the server does not know it. */
export interface SocialAccount {
  email?: string;
  name?: string;
}

const titlesOf: Readonly<Record<Gender, readonly string[]>> = {
  Male: ['Mr.', 'Dr.', 'Prof.'],
  Female: ['Mrs.', 'Ms.', 'Dr.', 'Prof.'],
};

/** The gender's titles, in the order of the title list; other entries are never offered. */
export function titlesFor(gender: Gender, titleList: readonly ListEntry[]): ListEntry[] {
  return titleList.filter((entry) => titlesOf[gender].includes(entry.val));
}

class AccountState {
  readonly form = new FormGroup({
    fullname: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8), Validators.maxLength(100)],
    }),
    c_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly gender = signal<Gender>('Male');
  /** 2 for male, 1 for female: which gender button is highlighted. */
  readonly active_val = signal<1 | 2>(2);
  readonly title_list = signal<readonly ListEntry[]>([]);
  readonly title_array = signal<readonly ListEntry[]>([]);
  /** The chosen title's id; empty when none is chosen. */
  readonly title = signal('');
  readonly device_id = getSession('Device_id_varnelo') ?? '';
  readonly token = new RequestToken();

  constructor(readonly social: SocialAccount | null) {}
}

@Component({
  selector: 'app-seeker-signup-first',
  imports: [ChoiceSelect, IonButton, IonContent, IonInput, ReactiveFormsModule, SignupHeader],
  templateUrl: './account.html',
  styleUrl: '../signup.scss',
})
export class SeekerSignupFirstCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly requests = inject(AccountRequests);
  private readonly navigation = inject(Navigation);

  protected readonly state = inject(ViewCache).keep(
    'seekersignupfirst',
    () => new AccountState(inject(Navigation).obj<SocialAccount>('seekersignupfirst')),
  );

  async ionViewWillEnter(): Promise<void> {
    const { state } = this;
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    if (state.social)
      state.form.patchValue({ fullname: state.social.name ?? '', email: state.social.email ?? '' });
    await this.getData();
  }

  /** Code 2 is male, anything else female; the title starts again. */
  protected login_type_click(code: 1 | 2): void {
    const { state } = this;
    state.active_val.set(code);
    state.gender.set(code === 2 ? 'Male' : 'Female');
    state.title_array.set(titlesFor(state.gender(), state.title_list()));
    state.title.set('');
  }

  protected title_Change(ids: readonly string[]): void {
    this.state.title.set(ids[0] ?? '');
  }

  protected back(): void {
    void this.navigation.go('login');
  }

  protected async submit(): Promise<void> {
    const { state } = this;
    const { form } = state;
    if (!formReady(form)) return;
    const values = form.getRawValue();
    if (state.title() === '') {
      showToast('Title require');
      return;
    }
    if (values.password !== values.c_password) {
      showToast('Password not Match');
      return;
    }
    showLoading('Please Wait...');
    const answer = await this.requests.addAccount(
      {
        action: 'sign_up',
        title: state.title(),
        gender: state.gender(),
        ...values,
        device_id: state.device_id,
      },
      state.token,
    );
    if (!answer) return;
    if (succeeded(answer))
      void this.navigation.go('seekersignup_personal', {
        params: { userid: String(answer.reg_index_id) },
      });
    showToast(answer.errmessage);
    hideLoading();
  }

  private async getData(): Promise<void> {
    const { state } = this;
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    state.title_list.set(listOf(answer.data?.title_list));
    state.title_array.set(titlesFor(state.gender(), state.title_list()));
    hideLoading();
  }
}
