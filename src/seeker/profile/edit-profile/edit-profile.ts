import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, input, signal } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { namedAlert } from '../../../core/alerts';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { maySeeSignedInScreens } from '../../../core/sign-in-state';
import type { FormFields } from '../../../net/form-encoding';
import { ReferenceLists, flattenGroups } from '../../../net/lists';
import { succeeded } from '../../../net/requests';
import { withRetries } from '../../../net/retries';
import { type DetailSection, SeekerDetails } from '../../../net/seeker-details';
import { placeholderPicture } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { confirmed } from '../../../ui/confirm';
import { InFlight } from '../../../ui/in-flight';
import { validNumber } from '../../../ui/input-rules/input-rules';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { SelectOptions } from '../../../ui/select-options/select-options';
import { OwnProfileRequests, ownId } from '../own-profile';
import {
  type OtherChoices,
  linkValues,
  otherChecks,
  otherChoices,
  otherValues,
  personalValues,
} from './edit-forms';
import { EditRequests, type SavePath } from './edit-requests';
import {
  ROW_LIMIT,
  addedRow,
  certificateFields,
  certificateForm,
  languageFields,
  languageForm,
  qualificationFields,
  qualificationForm,
  storedRow,
  todayValue,
  workFields,
  workForm,
  type CertificateRow,
  type QualificationRow,
  type WorkRow,
  workRow,
} from './edit-rows';
import { EditState } from './edit-state';
import { retryRule } from './retry';

type RowList = 'quli_field' | 'certy_field' | 'workfields' | 'lang_field';

const removals: Readonly<Record<RowList, { question: string; section: 'edu' | 'work' | 'lang' }>> =
  {
    quli_field: { question: 'Are you sure to Remove this education?', section: 'edu' },
    certy_field: { question: 'Are you sure to Remove this Certificate?', section: 'edu' },
    workfields: { question: 'Are you sure to Remove this Work Experiance?', section: 'work' },
    lang_field: { question: 'Are you sure to Remove this Language?', section: 'lang' },
  };

const detailSections: Readonly<Record<string, DetailSection>> = {
  '4': 'education',
  '5': 'work_history',
  '6': 'language',
};

/** Marks every input of the forms and tells whether all of them pass their constraints. */
function formCheck(...forms: readonly FormGroup[]): boolean {
  forms.forEach((form) => form.markAllAsTouched());
  return forms.every((form) => form.valid);
}

@Component({
  selector: 'app-editprofile-seeker',
  imports: [
    ChoiceSelect,
    IonButton,
    IonCheckbox,
    IonContent,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    NgTemplateOutlet,
    ReactiveFormsModule,
    SelectOptions,
    validNumber,
  ],
  templateUrl: './edit-profile.html',
  styleUrl: './edit-profile.scss',
})
export class Editprofile_seekerCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly profiles = inject(OwnProfileRequests);
  private readonly details = inject(SeekerDetails);
  private readonly requests = inject(EditRequests);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly photos = inject(PhotoChoice);

  /** The section, from the address, so a reload opens it again. */
  readonly id = input.required<string>();
  protected readonly state = signal(new EditState(''));
  protected readonly sending = new InFlight<'submit'>();
  private left = false;
  protected readonly maxDate = todayValue();
  protected readonly photoAddress = photoAddress;
  protected readonly placeholderPicture = placeholderPicture;

  constructor() {
    addIcons({ addCircleOutline, trashOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    this.left = false;
    const state = new EditState(this.id());
    this.state.set(state);
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    void this.getSalaryRange(state);
    await this.getData(state);
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  /** A failed lookup is sent again while the screen shows and the session lasts. */
  private retrying<T>(request: () => Promise<T | null>): Promise<T | null> {
    return withRetries(request, {
      ...retryRule,
      wanted: () => !this.left && maySeeSignedInScreens(),
    });
  }

  private async getSalaryRange(state: EditState): Promise<void> {
    const answer = await this.lists.salaryRanges(state.token);
    if (!answer) return;
    state.salaryRange.set(answer.data ?? []);
    hideLoading();
  }

  private async getData(state: EditState): Promise<void> {
    const answer = await this.retrying(() => this.lists.commonLists(state.token));
    if (!answer) return;
    state.listData.set(answer.data ?? null);
    await this.getProfile(state);
  }

  private async getProfile(state: EditState): Promise<void> {
    const answer = await this.retrying(() => this.profiles.profile(ownId(), state.token));
    if (!answer) return;
    hideLoading();
    const record = answer.js_data?.[0];
    if (!succeeded(answer) || !record) return;
    state.empData.set(record);
    switch (state.id) {
      case '1':
        state.personal.setValue(personalValues(record));
        state.gender.set(String(record.gender ?? ''));
        if (record.country) void this.getcity(state, String(record.country));
        break;
      case '2':
        state.other.setValue(otherValues(record));
        state.choices.set(otherChoices(record));
        if (record.functional_area) void this.getrole(state, String(record.functional_area));
        break;
      case '3':
        state.link.setValue(linkValues(record));
        break;
    }
    const section = detailSections[state.id];
    if (section) await this.getEduData(state, section);
  }

  private async getcity(state: EditState, countryId: string): Promise<void> {
    const answer = await this.lists.citiesOf(countryId, state.token);
    if (!answer) return;
    state.city_list.set(
      (answer.data ?? []).map((group) => ({ label: group.state ?? '', entries: group.city ?? [] })),
    );
    hideLoading();
  }

  private async getrole(state: EditState, areaId: string): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.roleGroups(areaId, state.token);
    if (!answer) return;
    state.role_list.set(flattenGroups(answer.data, (group) => group.designation));
    hideLoading();
  }

  protected genClick(gender: 'Male' | 'Female'): void {
    const { personal } = this.state();
    personal.patchValue({ gender, title: '' });
    this.state().gender.set(gender);
  }

  protected contry_change(countryId: string): void {
    const state = this.state();
    state.personal.patchValue({ country: countryId, city: '' });
    state.city_list.set([]);
    void this.getcity(state, countryId);
  }

  protected city_change(ids: readonly string[]): void {
    this.state().personal.patchValue({ city: ids[0] ?? '' });
  }

  protected homecity_change(ids: readonly string[]): void {
    const city = this.state()
      .all_city()
      .find((entry) => entry.id === ids[0]);
    this.state().personal.patchValue({ home_city: city?.val ?? '' });
  }

  protected fun_area_change(areaId: string): void {
    void this.getrole(this.state(), areaId);
  }

  protected choose(name: keyof OtherChoices, chosen: readonly string[]): void {
    this.state().choices.update((choices) => ({ ...choices, [name]: chosen }));
  }

  protected async selectpic(): Promise<void> {
    const photo = await this.photos.choose();
    if (photo !== null) this.state().profile_pic.set(photo);
  }

  // Rows (sections 4 to 6).

  /** The section's rows, each list replaced by the loaded ones. */
  private async getEduData(state: EditState, section: DetailSection): Promise<void> {
    if (section === 'education') await this.loadEducation(state);
    else if (section === 'work_history') await this.loadWork(state);
    else await this.loadLanguages(state);
  }

  private async loadEducation(state: EditState): Promise<void> {
    const answer = await this.details.details('education', ownId(), state.token);
    if (!answer) return;
    const school = { X: 'tenth', XII: 'twelve' } as const;
    const quli: QualificationRow[] = [];
    const certy: CertificateRow[] = [];
    for (const record of answer.data ?? []) {
      const kind = record.is_certificate_X_XII;
      if (kind === 'X' || kind === 'XII') {
        // A later record of the same kind wins.
        const prefix = school[kind];
        state.school.patchValue({
          [`${prefix}u`]: record.institute ?? '',
          [`${prefix}y`]: String(record.passing_year ?? ''),
          [`${prefix}m`]: String(record.marks ?? ''),
          [`${prefix}hid`]: String(record.id ?? ''),
        });
      } else if (kind === 'Edu') quli.push(storedRow(record.id, qualificationForm(record)));
      else if (kind === 'Certi') certy.push(storedRow(record.id, certificateForm(record)));
    }
    state.quli_field.set(quli);
    state.certy_field.set(certy);
  }

  private async loadWork(state: EditState): Promise<void> {
    const answer = await this.details.details('work_history', ownId(), state.token);
    if (!answer) return;
    const rows = (answer.data ?? []).map((record) =>
      workRow(storedRow(record.id, workForm(record))),
    );
    state.workfields.set(rows);
    for (const row of rows) {
      const area = row.form.controls.funarea.value;
      if (area) void this.getRole(state, row, area);
    }
  }

  private async loadLanguages(state: EditState): Promise<void> {
    const answer = await this.details.details('language', ownId(), state.token);
    if (!answer) return;
    state.lang_field.set(
      (answer.data ?? []).map((record) => storedRow(record.id, languageForm(record))),
    );
  }

  /** A work row's roles, without the choose prompt; the row's chosen role stays. */
  private async getRole(state: EditState, row: WorkRow, areaId: string): Promise<void> {
    const answer = await this.lists.roles(areaId, state.token, {
      timeout: 3000,
      failureToast: 'record',
    });
    if (!answer) return;
    row.roles.set((answer.data ?? []).filter((entry) => entry.id !== '0'));
  }

  protected funarea_Change(row: WorkRow, areaId: string): void {
    row.form.patchValue({ funarea: areaId });
    void this.getRole(this.state(), row, areaId);
  }

  protected async add(list: RowList): Promise<void> {
    const state = this.state();
    const length = state[list]().length;
    if (length >= ROW_LIMIT) {
      const alert = await this.alerts.create(
        namedAlert({ message: 'No More Add', buttons: ['OK'] }),
      );
      await alert.present();
      return;
    }
    if (list === 'quli_field')
      state.quli_field.update((rows) => [...rows, addedRow('quli', length, qualificationForm())]);
    if (list === 'certy_field')
      state.certy_field.update((rows) => [...rows, addedRow('certy', length, certificateForm())]);
    if (list === 'workfields')
      state.workfields.update((rows) => [
        ...rows,
        {
          ...addedRow('work', length, workForm()),
          roles: signal<readonly { id: string; val: string }[]>([]),
        },
      ]);
    if (list === 'lang_field')
      state.lang_field.update((rows) => [...rows, addedRow('lang', length, languageForm())]);
  }

  /** Asks first; a stored row is deleted on the server, and the row leaves the screen at once. */
  protected async remove(list: RowList, row: { id: string; tag: 'edit' | 'add' }): Promise<void> {
    const { question, section } = removals[list];
    if (!(await confirmed(this.alerts, 'Remove', question))) return;
    const state = this.state();
    (state[list] as ReturnType<typeof signal<readonly { id: string }[]>>).update((rows) =>
      rows.filter((kept) => kept !== row),
    );
    if (row.tag === 'edit') void this.removeField(section, row.id);
  }

  private async removeField(section: 'edu' | 'work' | 'lang', id: string): Promise<void> {
    showLoading('Loading...');
    const answer = await this.profiles.deleteSection(section, id, this.state().token, 'editor');
    if (!answer) return;
    showToast(answer.message);
    hideLoading();
  }

  // Saving.

  /** One save at a time: new rows have no id yet, so a second save would store them twice. */
  protected send(): void {
    void this.sending.run('submit', () => this.submitData());
  }

  protected async submitData(): Promise<void> {
    const state = this.state();
    switch (state.id) {
      case '1': {
        if (!formCheck(state.personal)) return;
        await this.submitApi('my_profile/editpersonaldet', state.personal.getRawValue());
        return;
      }
      case '2': {
        if (!formCheck(state.other)) return;
        const choices = state.choices();
        const values = state.other.getRawValue();
        const missing = otherChecks.find(([name]) =>
          name === 'industry' ? values.industry === '' : choices[name].length === 0,
        );
        if (missing) {
          showToast(missing[1]);
          return;
        }
        const joined = Object.fromEntries(
          Object.entries(choices).map(([name, chosen]) => [name, (chosen as string[]).join(',')]),
        );
        await this.submitApi('my_profile/editotherdet', { ...values, ...joined });
        return;
      }
      case '3':
        if (formCheck(state.link))
          await this.submitApi('my_profile/editsociallinks', state.link.getRawValue());
        return;
      case '4':
        if (
          !formCheck(
            state.school,
            ...[...state.quli_field(), ...state.certy_field()].map((row) => row.form),
          )
        )
          return;
        await this.submitApi('my_profile/editedudet', {
          ...Object.fromEntries(
            Object.entries(state.school.getRawValue()).filter(([, value]) => value !== ''),
          ),
          ...qualificationFields(state.quli_field()),
          ...certificateFields(state.certy_field()),
        });
        return;
      case '5': {
        const rows = state.workfields();
        if (!formCheck(...rows.map((row) => row.form))) return;
        if (rows.some((row) => row.form.controls.jdate.value > todayValue())) {
          showToast('Joining Date not Valid');
          return;
        }
        await this.submitApi('my_profile/editworkdet', workFields(rows));
        return;
      }
      case '6':
        await this.submitApi('my_profile/editlangdet', languageFields(state.lang_field()));
        return;
      case '7':
        await this.subpic();
        return;
    }
  }

  /** A refused save keeps every entry; a saved one returns to the profile. */
  private async submitApi(path: SavePath, fields: FormFields): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.save(path, fields, this.state().token);
    if (!answer) return;
    if (succeeded(answer)) {
      showToast(answer.successmessage);
      void this.navigation.go('app.profile_seeker');
    } else showToast(answer.errormessage);
    hideLoading();
  }

  private async subpic(): Promise<void> {
    const photo = this.state().profile_pic();
    if (photo === '') {
      showToast('Please Select Image');
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.uploadPhoto(photo, this.state().token);
    if (!answer) return;
    if (answer.final_result?.status === 'success') void this.navigation.go('app.profile_seeker');
    showToast(answer.message);
    hideLoading();
  }
}
