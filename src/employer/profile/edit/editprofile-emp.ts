import { Component, inject, input, signal } from '@angular/core';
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
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { signedInUserId } from '../../../core/session';
import { type FormFields } from '../../../net/form-encoding';
import { ReferenceLists, flattenGroups } from '../../../net/lists';
import { succeeded } from '../../../net/requests';
import { withRetries } from '../../../net/retries';
import { tokenService } from '../../../net/token';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { InFlight } from '../../../ui/in-flight';
import { alphaValid } from '../../../ui/input-rules/input-rules';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { CompanyFields, cityChoices } from '../../company-fields/company-fields';
import { companyParts } from '../../company-fields/company-form';
import {
  EmployerProfileRequests,
  type SaveAnswer,
  type SectionSave,
  somethingWrong,
} from '../profile-requests';
import { fillForms } from './edit-forms';
import { type HiringField, hiringInputs, linkInputs, workFault } from './edit-sections';
import { EditProfileState, RETRIES } from './editprofile-emp-state';
import { TextLimit } from '../../../ui/forms/text-limit';
import { LoadFailure } from '../../../ui/load-state/load-failure';

/** The editor's lists and profile fetch wait this long. */
const lookupTimeout = 3000;

/** One section of the employer's profile, filled from what is stored; rebuilt on every entry. */
@Component({
  selector: 'app-editprofile-emp',
  imports: [
    alphaValid,
    ChoiceSelect,
    CompanyFields,
    IonButton,
    IonContent,
    IonInput,
    IonTextarea,
    LoadFailure,
    ReactiveFormsModule,
    SendFooter,
    TextLimit,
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
  protected readonly state = signal(new EditProfileState(''));
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();
  protected readonly links = linkInputs;
  protected readonly hiringLists = hiringInputs;

  async ionViewWillEnter(): Promise<void> {
    const state = new EditProfileState(this.id());
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  /** `tokenGet`: the overlay, a fresh token, the lists, then the stored profile. */
  private async tokenGet(state: EditProfileState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    if (!(await this.getData(state))) return;
    await this.getProfile(state);
  }

  ionViewWillLeave(): void {
    this.state().left = true;
  }

  /** Left for another screen, the typed values go; a session that ended keeps them for later. */
  ionViewDidLeave(): void {
    if (this.navigation.currentState() !== 'login') this.state().draft?.drop();
  }

  protected async select_logo(which: 'logo' | 'pro'): Promise<void> {
    const state = this.state();
    const picture = await this.photos.choose();
    if (picture === null) return;
    (which === 'logo' ? state.logog : state.pro_pic).set(picture);
  }

  protected chooseTitle(ids: readonly string[]): void {
    const title = this.state().forms.personal.controls.title;
    title.setValue(ids[0] ?? '');
    title.markAsTouched();
  }

  protected contry_change(countryId: string): Promise<void> {
    return this.getcity(this.state(), countryId);
  }

  protected async funChanged(ids: readonly string[]): Promise<void> {
    const state = this.state();
    state.forms.work.controls.functional_area.setValue(ids);
    if (ids.length > 0) await this.getrole(state, ids.join(','));
    else {
      state.role_list.clear();
      this.roleChanged([]);
    }
  }

  protected roleChanged(ids: readonly string[]): void {
    this.state().forms.work.controls.currentdesignation.setValue(ids);
  }

  /** `induhireChanged`, `funhireChanged` and `skillChanged`, by the list changed. */
  protected hiringChanged(name: HiringField, ids: readonly string[]): void {
    this.state().forms.hiring.controls[name].setValue(ids);
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submitData());
  }

  protected async submitData(): Promise<void> {
    const state = this.state();
    // Without the stored record a section would be sent with what it lacks: the links
    // section would clear every stored address.
    if (!state.empData()) {
      showToast('The profile could not be loaded. Please open it again.');
      return;
    }
    const { personal, company, work, link, hiring } = state.forms;
    switch (state.id) {
      case '1': {
        if (!this.passesFormCheck(state, personal)) return;
        const { title, fullname, job_profile } = personal.getRawValue();
        return this.submitApi(state, 'updatepersonaldet', { title, fullname, job_profile });
      }
      case '2':
        if (!this.passesFormCheck(state, company)) return;
        return this.submitlogoApi(state);
      case '3': {
        const values = work.getRawValue();
        const fault = workFault(values);
        if (fault !== null) {
          showToast(fault);
          return;
        }
        return this.submitApi(state, 'updatework_expdet', {
          'functional_area[]': values.functional_area.join(','),
          'currentdesignation[]': values.currentdesignation.join(','),
        });
      }
      case '4':
        if (!this.passesFormCheck(state, link)) return;
        return this.submitApi(state, 'editsociallinks', link.getRawValue());
      case '5': {
        const values = hiring.getRawValue();
        return this.submitApi(state, 'updateskilldet', {
          'industry_hire[]': values.industry_hire.join(','),
          'function_area_hire[]': values.function_area_hire.join(','),
          'skill_hire[]': values.skill_hire.join(','),
        });
      }
      case '6':
        if (state.pro_pic() === '') {
          showToast('Please Select Photo');
          return;
        }
        return this.submitphotoApi(state);
    }
  }

  private passesFormCheck(
    state: EditProfileState,
    form: { invalid: boolean; markAllAsTouched(): void },
  ): boolean {
    if (!form.invalid) return true;
    form.markAllAsTouched();
    state.marked.set(true);
    return false;
  }

  private async getData(state: EditProfileState): Promise<boolean> {
    const answer = await withRetries(
      () =>
        this.referenceLists.commonLists(state.token, {
          timeout: lookupTimeout,
          failureToast: somethingWrong,
        }),
      { retries: RETRIES, wanted: () => !state.left },
    );
    if (!answer) return false;
    state.listData.set(answer.data ?? {});
    return true;
  }

  /** Fills the inputs from the stored profile, then puts back what was typed and left unsent. */
  private async getProfile(state: EditProfileState): Promise<void> {
    const answer = await withRetries(
      () =>
        this.requests.ownProfile(signedInUserId(), state.token, {
          timeout: lookupTimeout,
          failureToast: somethingWrong,
        }),
      { retries: RETRIES, wanted: () => !state.left },
    );
    if (!answer) return;
    const emp = succeeded(answer) ? answer.emp_data?.[0] : undefined;
    if (emp) {
      state.empData.set(emp);
      await state.draft?.resume(signedInUserId(), () => fillForms(state.forms, emp));
    }
    hideLoading();
    if (!emp) return;
    const country = state.forms.company.controls.country.value;
    const areas = state.forms.work.controls.functional_area.value;
    if (state.id === '2' && country !== '') await this.getcity(state, country);
    if (state.id === '3' && areas.length > 0) await this.getrole(state, areas.join(','));
  }

  private async getcity(state: EditProfileState, countryId: string): Promise<void> {
    await state.only_city.load(
      () => this.referenceLists.citiesOf(countryId, state.token, { failureToast: somethingWrong }),
      (answer) => cityChoices(answer.data),
    );
  }

  /** The roles of the areas; the roles held stay chosen where the new list has them. */
  private async getrole(state: EditProfileState, areaIds: string): Promise<void> {
    const loaded = await state.role_list.load(
      () => this.referenceLists.roleGroups(areaIds, state.token, { failureToast: somethingWrong }),
      (answer) => flattenGroups(answer.data, (group) => group.designation),
    );
    if (!loaded) return;
    const offered = new Set(state.role_list.value().map((role) => role.id));
    const held = state.forms.work.controls.currentdesignation.value;
    this.roleChanged(held.filter((id) => offered.has(id)));
  }

  private async submitApi(
    state: EditProfileState,
    path: SectionSave,
    fields: FormFields,
  ): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.save(path, fields, signedInUserId(), state.token);
    await this.saved(state, answer);
  }

  private async submitlogoApi(state: EditProfileState): Promise<void> {
    showLoading('Loading...');
    const values = state.forms.company.getRawValue();
    const parts = companyParts(values, state.logog() || null, ['emp_id', signedInUserId()]);
    await this.saved(state, await this.requests.saveCompany(parts, state.token));
  }

  private async submitphotoApi(state: EditProfileState): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.savePhoto(state.pro_pic(), signedInUserId(), state.token);
    if (!answer) return;
    hideLoading();
    if (succeeded(answer.final_result ?? {}))
      await this.backToProfile(state, 'Profile Image successfully updated');
    else showToast(answer.final_result?.error_message);
  }

  /** A refused save keeps every input as typed; a failed one was told by its toast. */
  private async saved(state: EditProfileState, answer: SaveAnswer | null): Promise<void> {
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) await this.backToProfile(state, answer.successmessage);
    else showToast(answer.errormessage);
  }

  private async backToProfile(state: EditProfileState, message: unknown): Promise<void> {
    state.draft?.drop();
    showToast(message);
    await this.navigation.back('app.profile_emp');
  }
}
