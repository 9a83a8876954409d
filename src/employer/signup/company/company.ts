import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, type ViewDidLeave, type ViewWillEnter } from '@ionic/angular';
import { InFlight } from '../../../ui/in-flight';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import type { ChoiceGroup } from '../../../ui/choice-select/choice-select';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import { formValue } from '../../../ui/forms/form-value';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { CompanyFields, cityChoices, companyLists } from '../../company-fields/company-fields';
import { companyForm, companyParts } from '../../company-fields/company-form';
import { LatestLookup } from '../../latest-lookup';
import { type CommonLists, SignupEntry } from '../signup-entry';
import { companyFault } from '../signup-checks';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { EmployerSignupRequests } from '../signup-requests';

/** Step 2 of an employer's registration: the company, with an optional logo. */
@Component({
  selector: 'app-emp-signup-company',
  imports: [SendFooter, SignupHeader, CompanyFields, IonButton, IonContent],
  templateUrl: './company.html',
  styleUrl: '../signup.scss',
})
export class emp_signup_companyCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly entry = inject(SignupEntry);
  private readonly requests = inject(EmployerSignupRequests);
  private readonly navigation = inject(Navigation);
  private readonly photos = inject(PhotoChoice);
  private readonly referenceLists = inject(ReferenceLists);

  readonly emp_id = input.required<string>();

  protected readonly form = companyForm(true);
  protected readonly values = formValue(this.form);
  protected readonly listData = signal<CommonLists>({});
  protected readonly lists = computed(() => companyLists(this.listData()));
  protected readonly codes = computed(() => listOf(this.listData().country_code));
  protected readonly city_list = new LatestLookup<ChoiceGroup[]>([], { overlay: false });
  /** The chosen logo as PNG Base64; null until one is chosen. */
  protected readonly logo = signal<string | null>(null);
  protected readonly marked = signal(false);
  protected readonly photoAddress = photoAddress;
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();
  private readonly token = new RequestToken();
  private readonly draft = new FormDraft('emp_signup_company', this.form);

  async ionViewWillEnter(): Promise<void> {
    this.logo.set(null);
    this.marked.set(false);
    this.city_list.clear();
    await this.draft.resume(this.emp_id(), () => this.form.reset());
    const lists = await this.entry.enter(this.token);
    if (!lists) return;
    this.listData.set(lists);
    const country = this.form.controls.country.value;
    if (country !== '') await this.getcity(country);
  }

  ionViewDidLeave(): void {
    this.draft.drop();
  }

  /** The back arrow: the step before (a reload may have left no history to pop). */
  protected back(): void {
    void this.navigation.back('emp_signup_personal');
  }

  protected async selectLogo(): Promise<void> {
    const logo = await this.photos.choose();
    if (logo !== null) this.logo.set(logo);
  }

  protected contry_Change(countryId: string): Promise<void> {
    return this.getcity(countryId);
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submit_company());
  }

  protected async submit_company(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.marked.set(true);
      return;
    }
    const values = this.form.getRawValue();
    const fault = companyFault(values);
    if (fault !== null) {
      showToast(fault);
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.signupCompany(
      companyParts(values, this.logo(), ['user_id', this.emp_id()]),
      this.token,
    );
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) {
      this.draft.drop();
      await this.navigation.go('emp_signup_work', { params: { emp_id: this.emp_id() } });
    }
    // The step's confirmation comes in errmessage too.
    showToast(answer.errmessage);
  }

  private async getcity(countryId: string): Promise<void> {
    await this.city_list.load(
      () => this.referenceLists.citiesOf(countryId, this.token),
      (answer) => cityChoices(answer.data),
    );
  }
}
