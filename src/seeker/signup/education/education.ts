/*
 * Shows the signup step for qualifications, certificates and social links, and sends them as
 * numbered fields. On entry the page takes or makes the state for the user id, puts back a draft,
 * then loads the token and after it the education groups. The buttons change that state in place,
 * and the draft follows through the form watch or an explicit call. Submission checks the form,
 * builds the fields, stops on a bad link, and goes to the work step only after a success.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormArray, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import type { FormFields } from '../../../net/form-encoding';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { SnapshotDraft, keptList, putBackValues } from '../../../core/snapshot-draft';
import { type EducationGroup, type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import type { ChoiceGroup } from '../../../ui/choice-select/choice-select';
import { formReady } from '../../../ui/form-check';
import { FormChoice } from '../form-choice';
import { ROW_LIMIT, optionalText, requiredText } from '../required-fields';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { SeekerRegistration, type StepState } from '../registration';
import { educationFields, isSchoolClass } from './education-fields';
import { EducationRequests } from './education-requests';
import { TextLimit, maxChars } from '../../../ui/forms/text-limit';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';

const qualificationRow = () =>
  new FormGroup({
    instute_name: requiredText(maxChars(200)),
    quli_lavel: requiredText(),
    specialization: requiredText(maxChars(200)),
    per: requiredText(maxChars(20)),
    pyear: requiredText(),
  });

const certificateRow = () =>
  new FormGroup({
    cname: requiredText(maxChars(200)),
    cdisc: requiredText(maxChars(2000)),
    pyear: optionalText(),
  });

/** A school class has no specialization: its input goes, and so does its check. */
function showSpecialization(row: ReturnType<typeof qualificationRow>): void {
  // Disabling takes the control out of the validity check but keeps its text, which is there again
  // when another level is chosen. getRawValue still reads that text; educationFields sends it
  // empty for X and XII.
  const { specialization } = row.controls;
  if (isSchoolClass(row.controls.quli_lavel.value)) specialization.disable();
  else specialization.enable();
}

/** Passing years from 1980 up to last year, each once. */
export function setYear(now = new Date()): ListEntry[] {
  const years: ListEntry[] = [];
  // The current year is left out: with now in 2024 the last entry is 2023, which makes 44 entries.
  for (let year = 1980; year < now.getFullYear(); year++)
    years.push({ id: String(year), val: String(year) });
  return years;
}

/** The education groups with the school classes as the first group. */
export function educationChoices(groups: readonly EducationGroup[]): ChoiceGroup[] {
  // The first group is dropped by position, not by label, so the server's school group must come
  // first. An empty answer still leaves the two school classes to choose.
  const [, ...others] = groups;
  return [
    {
      label: 'CLASS X/XII',
      entries: [
        { id: 'X', val: 'Class X' },
        { id: 'XII', val: 'Class XII' },
      ],
    },
    ...others.map((group) => ({
      label: group.qualification_leval ?? '',
      entries: listOf(group.edu_name),
    })),
  ];
}

class EducationState implements StepState {
  /**
   * Starts with one row, and removeedu keeps index 0, so the page's buttons can't leave the step
   * without a qualification.
   */
  readonly eduFields = new FormArray([qualificationRow()]);
  readonly certy_field = new FormArray<ReturnType<typeof certificateRow>>([]);
  readonly seek_forms = new FormGroup({
    fb: optionalText('', maxChars(300)),
    twitter: optionalText('', maxChars(300)),
    link: optionalText('', maxChars(300)),
  });
  /**
   * Groups the same three objects, not copies: a row pushed or removed above counts at once in the
   * validity and the raw value.
   */
  readonly edu_form = new FormGroup({
    eduFields: this.eduFields,
    certy_field: this.certy_field,
    seek_forms: this.seek_forms,
  });
  readonly education = signal<readonly ChoiceGroup[]>([]);
  readonly pass_year = setYear();
  /**
   * Whether the link block is open. It is no form control, so the snapshot below adds it by hand.
   */
  readonly isurl = signal(false);
  readonly sending = signal(false);
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);
  readonly draft = new SnapshotDraft('seekersignup_education', () => ({
    ...this.edu_form.getRawValue(),
    isurl: this.isurl(),
  }));

  constructor(readonly reg_index_id: string) {
    this.draft.watch(this.edu_form);
  }

  /** The rows and links of a draft, in place of those shown. */
  putBack(kept: Record<string, unknown>): void {
    const rows = keptList(kept, 'eduFields');
    this.eduFields.clear();
    // A draft without rows still gets one empty row, as on a new form.
    for (const values of rows.length > 0 ? rows : [{}]) {
      const row = qualificationRow();
      putBackValues(row, values);
      // Comes after the values are put back, since it reads the level: a kept X disables the
      // specialization, which would otherwise be required.
      showSpecialization(row);
      this.eduFields.push(row);
    }
    this.certy_field.clear();
    for (const values of keptList(kept, 'certy_field')) {
      const row = certificateRow();
      putBackValues(row, values);
      this.certy_field.push(row);
    }
    putBackValues(this.seek_forms, kept['seek_forms']);
    this.isurl.set(kept['isurl'] === true);
  }
}

@Component({
  selector: 'app-seekersignup-education',
  imports: [
    FormChoice,
    IonButton,
    IonContent,
    IonInput,
    LoadFailure,
    ReactiveFormsModule,
    SignupHeader,
    TextLimit,
  ],
  templateUrl: './education.html',
  styleUrl: '../signup.scss',
})
export class seekersignup_educationCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly requests = inject(EducationRequests);
  private readonly navigation = inject(Navigation);
  private readonly registration = inject(SeekerRegistration);
  private readonly alerts = inject(AlertController);

  readonly userid = input.required<string>();
  /**
   * A required input can't be read while fields are initialized, so the state with the user's id
   * is made on entry.
   */
  protected readonly state = signal(new EducationState(''));

  async ionViewWillEnter(): Promise<void> {
    const userid = this.userid();
    const state = this.registration.step(
      `seekersignup_education/${userid}`,
      () => new EducationState(userid),
    );
    this.state.set(state);
    // The draft goes back before the lists are asked, so kept rows are there even if the load
    // fails.
    await state.draft.resume(userid, (kept) => state.putBack(kept));
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: EducationState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    state.education.set(educationChoices(listOf(answer.data?.edu_list)));
    hideLoading();
  }

  ionViewDidLeave(): void {
    this.registration.stepLeft();
  }

  protected levelChanged(row: ReturnType<typeof qualificationRow>): void {
    showSpecialization(row);
  }

  protected async addEdu(): Promise<void> {
    const rows = this.state().eduFields;
    // Checked before adding, so the limit itself can be reached: with ROW_LIMIT rows there, the
    // alert comes and none is added.
    if (rows.length >= ROW_LIMIT) await this.noMoreAdd();
    else rows.push(qualificationRow());
  }

  protected removeedu(index: number): void {
    // Later rows move up, and educationFields numbers them by position: with the second of three
    // removed, the third is sent as number 2.
    if (index > 0) this.state().eduFields.removeAt(index);
  }

  protected async addCerti(): Promise<void> {
    const rows = this.state().certy_field;
    if (rows.length >= ROW_LIMIT) await this.noMoreAdd();
    else rows.push(certificateRow());
  }

  protected removecerti(index: number): void {
    this.state().certy_field.removeAt(index);
  }

  protected isurlclick(): void {
    const state = this.state();
    state.isurl.update((shown) => !shown);
    // The switch is outside the watched form, so the draft has to be told. Closing the block keeps
    // typed links in the form, but Submit_edu then passes null and none is sent.
    state.draft.changed();
  }

  protected back(): void {
    void this.navigation.go('seekersignup_personal', {
      params: { userid: this.state().reg_index_id },
    });
  }

  protected async Submit_edu(): Promise<void> {
    const state = this.state();
    if (!formReady(state.edu_form)) return;
    showLoading('Loading...');
    // Uses getRawValue, since value leaves out a disabled specialization, while the builder
    // expects that property in each row.
    const built = educationFields(
      state.eduFields.getRawValue(),
      state.certy_field.getRawValue(),
      state.isurl() ? state.seek_forms.getRawValue() : null,
    );
    if ('problem' in built) {
      showToast(built.problem);
      hideLoading();
      return;
    }
    await this.submitEDU(state, built.fields);
  }

  private async submitEDU(state: EducationState, fields: FormFields): Promise<void> {
    state.sending.set(true);
    const answer = await this.requests.addEducation(
      {
        ...fields,
        action: 'add_education_detail',
        reg_index_id: state.reg_index_id,
      },
      state.token,
    );
    // Cleared before the answer is looked at, so a refusal and a failed request both free the step
    // for another try.
    state.sending.set(false);
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) {
      state.draft.drop();
      void this.navigation.go('seekersignup_work', { params: { userid: state.reg_index_id } });
    }
    showToast(answer.errmessage);
  }

  private async noMoreAdd(): Promise<void> {
    const alert = await this.alerts.create({ header: 'No More Add', buttons: ['OK'] });
    await alert.present();
  }
}
