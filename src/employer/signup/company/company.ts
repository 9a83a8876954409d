import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, type ViewDidLeave, type ViewWillEnter } from '@ionic/angular';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import type { ChoiceGroup } from '../../../ui/choice-select/choice-select';
import { formValue } from '../../../ui/forms/form-value';
import { InFlight } from '../../../ui/in-flight';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { CompanyFields, cityChoices, companyLists } from '../../company-fields/company-fields';
import { companyForm, companyParts } from '../../company-fields/company-form';
import { LatestLookup } from '../../latest-lookup';
import { companyFault } from '../signup-checks';
import { type CommonLists, SignupEntry } from '../signup-entry';
import { EmployerSignupRequests } from '../signup-requests';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';

/** One visit of the step, for the employer its address names. */
class CompanyState {
  readonly form = companyForm(true);
  readonly values = formValue(this.form);
  readonly listData = signal<CommonLists>({});
  readonly lists = computed(() => companyLists(this.listData()));
  readonly codes = computed(() => listOf(this.listData().country_code));
  readonly city_list = new LatestLookup<ChoiceGroup[]>([], { overlay: false });
  /** The chosen logo as PNG Base64; null until one is chosen. */
  readonly logo = signal<string | null>(null);
  readonly marked = signal(false);
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);
  readonly draft = new FormDraft('emp_signup_company', this.form);

  constructor(readonly emp_id: string) {}
}

/** Step 2 of an employer's registration: the company, with an optional logo. */
@Component({
  selector: 'app-emp-signup-company',
  imports: [SendFooter, SignupHeader, CompanyFields, IonButton, IonContent, LoadFailure],
  templateUrl: './company.html',
  styleUrl: '../signup.scss',
})
export class emp_signup_companyCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly entry = inject(SignupEntry);
  private readonly requests = inject(EmployerSignupRequests);
  private readonly navigation = inject(Navigation);
  private readonly photos = inject(PhotoChoice);
  private readonly referenceLists = inject(ReferenceLists);

  /**
   * The id given out by the step before. It names the draft to resume, goes to the server as
   * user_id and is handed on to the next step.
   */
  readonly emp_id = input.required<string>();

  protected readonly state = signal(new CompanyState(''));
  protected readonly photoAddress = photoAddress;
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();

  /** Every entry starts empty, or with what an app that died had typed for this employer. */
  async ionViewWillEnter(): Promise<void> {
    const state = new CompanyState(this.emp_id());
    this.state.set(state);
    await state.draft.resume(state.emp_id);
    await state.load.run(() => this.tokenGet(state));
  }

  /** The token, then the step's lists; Retry asks for them again. */
  private async tokenGet(state: CompanyState): Promise<void> {
    const lists = await this.entry.enter(state.token);
    if (!lists) return;
    state.listData.set(lists);
    const country = state.form.controls.country.value;
    if (country !== '') await this.getcity(state, country);
  }

  ionViewDidLeave(): void {
    this.state().draft.drop();
  }

  /** The back arrow: the step before (a reload may have left no history to pop). */
  protected back(): void {
    void this.navigation.back('emp_signup_personal');
  }

  protected async selectLogo(): Promise<void> {
    const state = this.state();
    const logo = await this.photos.choose();
    if (logo !== null) state.logo.set(logo);
  }

  protected contry_Change(countryId: string): Promise<void> {
    return this.getcity(this.state(), countryId);
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submit_company());
  }

  protected async submit_company(): Promise<void> {
    const state = this.state();
    if (state.form.invalid) {
      state.form.markAllAsTouched();
      state.marked.set(true);
      return;
    }
    const values = state.form.getRawValue();
    const fault = companyFault(values);
    if (fault !== null) {
      showToast(fault);
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.signupCompany(
      companyParts(values, state.logo(), ['user_id', state.emp_id]),
      state.token,
    );
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) {
      state.draft.drop();
      await this.navigation.go('emp_signup_work', { params: { emp_id: state.emp_id } });
    }
    // The step's confirmation comes in errmessage too.
    showToast(answer.errmessage);
  }

  private async getcity(state: CompanyState, countryId: string): Promise<void> {
    await state.city_list.load(
      () => this.referenceLists.citiesOf(countryId, state.token),
      (answer) => cityChoices(answer.data),
    );
  }
}
