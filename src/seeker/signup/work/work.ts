/*
 * Runs the work step of the seeker's sign-up: up to ROW_LIMIT job rows are edited, checked and
 * sent, and the choices of one of them are handed to the extra-details step. The rows, lists,
 * token and draft live in a WorkState obtained from the registration on entering, not in the
 * component. Entering first puts a draft back, then gets the token, then loads the lists that need
 * it. Each loading method is given the state it began with, so a late answer lands there even if
 * the screen has since moved to another. Submitting passes the form values through workFields, and
 * the draft is dropped only after the server reports success.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonInput,
  IonTextarea,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { SnapshotDraft, keptList, putBackValues } from '../../../core/snapshot-draft';
import { type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { FormChoice } from '../form-choice';
import { ROW_LIMIT, optionalText, requiredText } from '../required-fields';
import { todayText } from '../signup-dates';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { SeekerRegistration, type StepState } from '../registration';
import {
  type NextStep,
  type WorkRequest,
  emptyNextStep,
  nextStep,
  workFields,
} from './work-fields';
import { WorkRequests } from './work-requests';
import { TextLimit, maxChars } from '../../../ui/forms/text-limit';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';

/**
 * Its empty id equals the value of a role not yet chosen, which workFields refuses with "Role
 * require".
 */
const selectRole: ListEntry = { id: '', val: 'Select Current Role' };

/** A work row: its inputs and the roles of its functional area. */
class WorkRow {
  /**
   * The control names must match WorkRowValues, since the raw value goes to workFields as it is.
   * They also name the values kept in a draft, so renaming one affects drafts already stored.
   */
  readonly form = new FormGroup({
    comname: requiredText(maxChars(200)),
    indutype: requiredText(),
    funarea: requiredText(),
    crole: optionalText(),
    jdate: requiredText(),
    ldate: optionalText(),
    annual_salary: optionalText(),
    acive: optionalText('', maxChars(2000)),
  });
  /**
   * Kept outside the form and therefore outside the draft, which is why a row put back has to load
   * its roles again.
   */
  readonly roles = signal<readonly ListEntry[]>([selectRole]);
}

/**
 * Field order matters here: the load state takes the token made just before it, and the
 * constructor needs the draft to exist when it makes the first row.
 */
class WorkState implements StepState {
  readonly work_field = signal<readonly WorkRow[]>([]);
  readonly industries = signal<readonly ListEntry[]>([]);
  readonly functionalAreas = signal<readonly ListEntry[]>([]);
  readonly salaryRange = signal<readonly ListEntry[]>([]);
  /**
   * Taken once, when the state is made. workFields asks for the day again at submit, so a step
   * left open past midnight is checked against the new day.
   */
  readonly jmaxdate = todayText();
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);
  /**
   * The function reads the rows when it is called, so it covers rows added later. putBack looks
   * the list up under the same "work_field" key.
   */
  readonly draft = new SnapshotDraft('seekersignup_work', () => ({
    work_field: this.work_field().map((row) => row.form.getRawValue()),
  }));

  constructor(readonly reg_index_id: string) {
    // Sets the signal directly instead of through setRows, so that the untouched first row isn't
    // reported to the draft as a change.
    this.work_field.set([this.newRow()]);
  }

  /** A row whose every change the draft keeps. */
  newRow(): WorkRow {
    const row = new WorkRow();
    this.draft.watch(row.form);
    return row;
  }

  /**
   * Adding or removing a row changes no form, so the watched forms can't report it; the draft is
   * told here. Changes to the list should go through this method.
   */
  setRows(rows: readonly WorkRow[]): void {
    this.work_field.set(rows);
    this.draft.changed();
  }

  /** The rows of a draft, in place of those shown. */
  putBack(kept: Record<string, unknown>): void {
    this.setRows(
      keptList(kept, 'work_field').map((values) => {
        const row = this.newRow();
        putBackValues(row.form, values);
        return row;
      }),
    );
  }
}

@Component({
  selector: 'app-seekersignup-work',
  imports: [
    FormChoice,
    IonButton,
    IonContent,
    IonInput,
    IonTextarea,
    LoadFailure,
    ReactiveFormsModule,
    SignupHeader,
    TextLimit,
  ],
  templateUrl: './work.html',
  styleUrl: '../signup.scss',
})
export class seekersignup_workCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly requests = inject(WorkRequests);
  private readonly navigation = inject(Navigation);
  private readonly registration = inject(SeekerRegistration);

  readonly userid = input.required<string>();
  /**
   * A placeholder until the first entering: a required input can't be read while the component is
   * being constructed, so the user id isn't known yet.
   */
  protected readonly state = signal(new WorkState(''));

  async ionViewWillEnter(): Promise<void> {
    const userid = this.userid();
    // The key holds the user id, so the rows of one registration are not taken for those of
    // another.
    const state = this.registration.step(
      `seekersignup_work/${userid}`,
      () => new WorkState(userid),
    );
    this.state.set(state);
    // Must finish before the load starts, because tokenGet goes through the rows put back to fetch
    // their roles.
    const putBack = await state.draft.resume(userid, (kept) => state.putBack(kept));
    await state.load.run(() => this.tokenGet(state, putBack));
  }

  /**
   * Without a token nothing is requested. The role requests start after both lists are done and
   * are not awaited, so the step counts as loaded while roles may still be on their way.
   */
  private async tokenGet(state: WorkState, putBack: boolean): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    await Promise.all([this.getData(state), this.getSalaryRange(state)]);
    // Rows put back from a draft offer the roles of their areas again.
    if (putBack)
      for (const row of state.work_field())
        if (row.form.controls.funarea.value !== '')
          void this.getRole(state, row, row.form.controls.funarea.value);
  }

  ionViewDidLeave(): void {
    this.registration.stepLeft();
  }

  /**
   * The chosen role belongs to the former area, so both it and the offered roles are reset before
   * the request; otherwise an old role could be picked and sent with the new area while the answer
   * is awaited.
   */
  protected async funarea_Change(row: WorkRow): Promise<void> {
    const state = this.state();
    row.form.controls.crole.setValue('');
    row.roles.set([selectRole]);
    await this.getRole(state, row, row.form.controls.funarea.value);
  }

  protected addwork(): void {
    const state = this.state();
    if (state.work_field().length >= ROW_LIMIT) showToast('No More Add');
    else state.setRows([...state.work_field(), state.newRow()]);
  }

  /**
   * Takes the position from 0, whereas the sent field names count from 1. The last row can go too;
   * submitting then sends neither a row count nor numbered fields.
   */
  protected removework(index: number): void {
    const state = this.state();
    state.setRows(state.work_field().filter((_, position) => position !== index));
  }

  /**
   * Sends nothing to the server and leaves the draft alone; the next step gets the user id and
   * empty texts.
   */
  protected skip(): void {
    this.toDetail(emptyNextStep(this.state().reg_index_id));
  }

  protected back(): void {
    void this.navigation.go('seekersignup_education', {
      params: { userid: this.state().reg_index_id },
    });
  }

  /**
   * Two checks follow each other: form validators first, marking all rows as touched so that their
   * errors can show, then workFields, whose first problem becomes a toast. Nothing is sent unless
   * both pass.
   */
  protected async Submit_work(): Promise<void> {
    const state = this.state();
    const rows = state.work_field();
    if (rows.some((row) => row.form.invalid)) {
      for (const row of rows) row.form.markAllAsTouched();
      return;
    }
    const request = workFields(rows.map((row) => row.form.getRawValue()));
    if ('problem' in request) {
      showToast(request.problem);
      return;
    }
    await this.workAdd(state, request);
  }

  private async workAdd(state: WorkState, request: WorkRequest): Promise<void> {
    showLoading('Loading...');
    // The action and the user id come after the spread, so they win over any row field of the same
    // name.
    const answer = await this.requests.addWork(
      {
        ...request.fields,
        action: 'add_work_exp_detail',
        reg_index_id: state.reg_index_id,
      },
      state.token,
    );
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) {
      state.draft.drop();
      // Works from the request that was sent, not from the live rows, so edits made while waiting
      // can't alter what is handed on.
      this.toDetail(nextStep(state.reg_index_id, request, answer.get_work_id));
    }
    // Shown on success and on refusal alike. After a refusal the screen stays and the draft is
    // kept for another try.
    showToast(answer.errmessage);
  }

  /** The next-step object travels in the address, so a reload of the next step still has it. */
  private toDetail(next: NextStep): void {
    void this.navigation.go('seekersignup_detail', { query: { ...next } });
  }

  private async getData(state: WorkState): Promise<void> {
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    state.industries.set(listOf(answer.data?.industries_master));
    state.functionalAreas.set(listOf(answer.data?.functional_area_master));
    hideLoading();
  }

  private async getSalaryRange(state: WorkState): Promise<void> {
    const answer = await this.lists.salaryRanges(state.token);
    if (!answer) return;
    state.salaryRange.set(listOf(answer.data));
    hideLoading();
  }

  /**
   * The area is passed in rather than read later, so the answer can be compared with the current
   * choice. If area "3" is asked for and "5" is chosen meanwhile, the roles of "3" are ignored.
   */
  private async getRole(state: WorkState, row: WorkRow, areaId: string): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.roles(areaId, state.token);
    if (!answer) return;
    // A late answer for an area no longer chosen is dropped.
    if (row.form.controls.funarea.value === areaId)
      row.roles.set([selectRole, ...listOf(answer.data)]);
    hideLoading();
  }
}
