import { Component, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonInput,
  IonTextarea,
  type ViewDidLeave,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { InFlight } from '../../../ui/in-flight';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { getSession } from '../../../core/session';
import {
  type CommonListsAnswer,
  type ListEntry,
  ReferenceLists,
  flattenGroups,
  listOf,
} from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { type FormFields } from '../../../net/form-encoding';
import { succeeded } from '../../../net/requests';
import { withRetries } from '../../../net/retries';
import { companyLogoFolder, pictureAddress } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import { type ChoiceGroup, ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { formValue } from '../../../ui/forms/form-value';
import { alphaValid } from '../../../ui/input-rules/input-rules';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { CompanyFields, cityChoices, companyLists } from '../../company-fields/company-fields';
import { companyParts } from '../../company-fields/company-form';
import { LatestLookup } from '../../latest-lookup';
import {
  EmployerProfileRequests,
  type OwnEmployerRecord,
  type SaveAnswer,
  type SectionSave,
  somethingWrong,
} from '../profile-requests';
import { editForms, fillForms, formOfSection } from './edit-forms';
import { type HiringField, hiringInputs, linkInputs, workFault } from './edit-sections';

/** A lookup that fails is sent again this many more times. */
const RETRIES = 2;
/** The editor's lists and profile fetch wait this long. */
const lookupTimeout = 3000;

/** One section of the employer's profile, filled from what is stored; rebuilt on every entry. */
@Component({
  selector: 'app-editprofile-emp',
  imports: [
    SendFooter,
    ChoiceSelect,
    CompanyFields,
    IonButton,
    IonContent,
    IonInput,
    IonTextarea,
    ReactiveFormsModule,
    alphaValid,
  ],
  templateUrl: './editprofile-emp.html',
  styleUrl: './editprofile-emp.scss',
})
export class editprofile_empCtrl implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly referenceLists = inject(ReferenceLists);
  private readonly requests = inject(EmployerProfileRequests);
  private readonly navigation = inject(Navigation);
  private readonly photos = inject(PhotoChoice);

  /** The section edited, "1" to "6". */
  readonly id = input.required<string>();

  private readonly login_user_id = getSession('login_user_id') ?? '';
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();
  private readonly token = new RequestToken();
  /** Once the screen is left, failed lookups are not sent again. */
  private left = false;
  private draft: FormDraft<NonNullable<ReturnType<typeof formOfSection>>> | null = null;

  protected readonly forms = editForms();
  protected readonly personal = formValue(this.forms.personal);
  protected readonly company = formValue(this.forms.company);
  protected readonly work = formValue(this.forms.work);
  protected readonly hiring = formValue(this.forms.hiring);
  protected readonly listData = signal<NonNullable<CommonListsAnswer['data']>>({});
  protected readonly lists = computed(() => companyLists(this.listData()));
  protected readonly country_code = computed(() =>
    listOf(this.listData().country_code).filter((entry) => entry.id !== '0'),
  );
  protected readonly titles = computed(() => listOf(this.listData().title_list));
  protected readonly areas = computed(() => listOf(this.listData().functional_area_master));
  protected readonly industries = computed(() => listOf(this.listData().industries_master));
  protected readonly skills = computed(() => listOf(this.listData().key_skill_master));
  protected readonly empData = signal<OwnEmployerRecord | null>(null);
  private readonly lookupStyle = { overlay: true, retries: RETRIES, wanted: () => !this.left };
  protected readonly only_city = new LatestLookup<ChoiceGroup[]>([], this.lookupStyle);
  protected readonly role_list = new LatestLookup<ListEntry[]>([], this.lookupStyle);
  /** A newly picked company logo and profile photo, PNG Base64; empty until picked. */
  protected readonly logog = signal('');
  protected readonly pro_pic = signal('');
  protected readonly marked = signal(false);
  protected readonly links = linkInputs;
  protected readonly hiringLists = hiringInputs;

  async ionViewWillEnter(): Promise<void> {
    this.left = false;
    this.empData.set(null);
    this.logog.set('');
    this.pro_pic.set('');
    this.marked.set(false);
    const form = formOfSection(this.forms, this.id());
    if (form && !this.draft)
      this.draft = new FormDraft(`editprofile_emp:${this.id()}`, form, ['email']);
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(this.token))) return;
    if (!(await this.getData())) return;
    await this.getProfile();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  /** Left for another screen, the typed values go; a session that ended keeps them for later. */
  ionViewDidLeave(): void {
    if (this.navigation.currentState() !== 'login') this.draft?.drop();
  }

  protected async select_logo(which: 'logo' | 'pro'): Promise<void> {
    const picture = await this.photos.choose();
    if (picture === null) return;
    if (which === 'logo') this.logog.set(picture);
    else this.pro_pic.set(picture);
  }

  /** The picked logo, else the stored one, else the app's icon. */
  protected logoPreview(): string {
    const picked = this.logog();
    const emp = this.empData();
    if (picked) return photoAddress(picked);
    return emp?.company_logo
      ? pictureAddress(emp.company_logo, emp.company_logo_approval, companyLogoFolder())
      : 'assets/icon.svg';
  }

  /** The picked photo, else the stored one, else the placeholder picture. */
  protected photoPreview(): string {
    const picked = this.pro_pic();
    const emp = this.empData();
    return picked
      ? photoAddress(picked)
      : pictureAddress(emp?.profile_pic, emp?.profile_pic_approval);
  }

  protected chooseTitle(ids: readonly string[]): void {
    const title = this.forms.personal.controls.title;
    title.setValue(ids[0] ?? '');
    title.markAsTouched();
  }

  protected contry_change(countryId: string): Promise<void> {
    return this.getcity(countryId);
  }

  protected async funChanged(ids: readonly string[]): Promise<void> {
    this.forms.work.controls.functional_area.setValue(ids);
    if (ids.length > 0) await this.getrole(ids.join(','));
    else {
      this.role_list.clear();
      this.roleChanged([]);
    }
  }

  protected roleChanged(ids: readonly string[]): void {
    this.forms.work.controls.currentdesignation.setValue(ids);
  }

  protected hiringEntries(name: HiringField): readonly ListEntry[] {
    if (name === 'industry_hire') return this.industries();
    return name === 'skill_hire' ? this.skills() : this.areas();
  }

  protected hiringChanged(name: HiringField, ids: readonly string[]): void {
    this.forms.hiring.controls[name].setValue(ids);
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submitData());
  }

  protected async submitData(): Promise<void> {
    const { personal, company, work, link, hiring } = this.forms;
    switch (this.id()) {
      case '1': {
        if (!this.passesFormCheck(personal)) return;
        const { title, fullname, job_profile } = personal.getRawValue();
        return this.submitApi('updatepersonaldet', { title, fullname, job_profile });
      }
      case '2':
        if (!this.passesFormCheck(company)) return;
        return this.submitlogoApi();
      case '3': {
        const values = work.getRawValue();
        const fault = workFault(values);
        if (fault !== null) {
          showToast(fault);
          return;
        }
        return this.submitApi('updatework_expdet', {
          'functional_area[]': values.functional_area.join(','),
          'currentdesignation[]': values.currentdesignation.join(','),
        });
      }
      case '4':
        if (!this.passesFormCheck(link)) return;
        return this.submitApi('editsociallinks', link.getRawValue());
      case '5': {
        const values = hiring.getRawValue();
        return this.submitApi('updateskilldet', {
          'industry_hire[]': values.industry_hire.join(','),
          'function_area_hire[]': values.function_area_hire.join(','),
          'skill_hire[]': values.skill_hire.join(','),
        });
      }
      case '6':
        if (this.pro_pic() === '') {
          showToast('Please Select Photo');
          return;
        }
        return this.submitphotoApi();
    }
  }

  private passesFormCheck(form: { invalid: boolean; markAllAsTouched(): void }): boolean {
    if (!form.invalid) return true;
    form.markAllAsTouched();
    this.marked.set(true);
    return false;
  }

  private async getData(): Promise<boolean> {
    const answer = await withRetries(
      () =>
        this.referenceLists.commonLists(this.token, {
          timeout: lookupTimeout,
          failureToast: somethingWrong,
        }),
      { retries: RETRIES, wanted: () => !this.left },
    );
    if (!answer) return false;
    this.listData.set(answer.data ?? {});
    return true;
  }

  /** Fills the inputs from the stored profile, then puts back what was typed and left unsent. */
  private async getProfile(): Promise<void> {
    const answer = await withRetries(
      () =>
        this.requests.ownProfile(this.login_user_id, this.token, {
          timeout: lookupTimeout,
          failureToast: somethingWrong,
        }),
      { retries: RETRIES, wanted: () => !this.left },
    );
    if (!answer) return;
    const emp = succeeded(answer) ? answer.emp_data?.[0] : undefined;
    if (emp) {
      this.empData.set(emp);
      await this.draft?.resume(`${this.login_user_id}`, () => fillForms(this.forms, emp));
    }
    hideLoading();
    if (!emp) return;
    const country = this.forms.company.controls.country.value;
    const areas = this.forms.work.controls.functional_area.value;
    if (this.id() === '2' && country !== '') await this.getcity(country);
    if (this.id() === '3' && areas.length > 0) await this.getrole(areas.join(','));
  }

  private async getcity(countryId: string): Promise<void> {
    await this.only_city.load(
      () => this.referenceLists.citiesOf(countryId, this.token, { failureToast: somethingWrong }),
      (answer) => cityChoices(answer.data),
    );
  }

  /** The roles of the areas; the roles held stay chosen where the new list has them. */
  private async getrole(areaIds: string): Promise<void> {
    const loaded = await this.role_list.load(
      () => this.referenceLists.roleGroups(areaIds, this.token, { failureToast: somethingWrong }),
      (answer) => flattenGroups(answer.data, (group) => group.designation),
    );
    if (!loaded) return;
    const offered = new Set(this.role_list.value().map((role) => role.id));
    this.roleChanged(
      this.forms.work.controls.currentdesignation.value.filter((id) => offered.has(id)),
    );
  }

  private async submitApi(path: SectionSave, fields: FormFields): Promise<void> {
    showLoading('Loading...');
    await this.saved(await this.requests.save(path, fields, this.login_user_id, this.token));
  }

  private async submitlogoApi(): Promise<void> {
    showLoading('Loading...');
    const parts = companyParts(this.forms.company.getRawValue(), this.logog() || null, [
      'emp_id',
      this.login_user_id,
    ]);
    await this.saved(await this.requests.saveCompany(parts, this.token));
  }

  private async submitphotoApi(): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.savePhoto(this.pro_pic(), this.login_user_id, this.token);
    if (!answer) return;
    hideLoading();
    if (succeeded(answer.final_result ?? {}))
      await this.backToProfile('Profile Image successfully updated');
    else showToast(answer.final_result?.error_message);
  }

  /** A refused save keeps every input as typed; a failed one was told by its toast. */
  private async saved(answer: SaveAnswer | null): Promise<void> {
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) await this.backToProfile(answer.successmessage);
    else showToast(answer.errormessage);
  }

  private async backToProfile(message: unknown): Promise<void> {
    this.draft?.drop();
    showToast(message);
    await this.navigation.back('app.profile_emp');
  }
}
