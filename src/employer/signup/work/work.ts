/*
 * Collects an employer's work areas, its roles in them and what it hires for, and sends them as
 * comma-joined ids. Each entry builds a new WorkState, resumes the draft kept for that employer,
 * then loads the token and lists, and the roles too if areas were restored. Changing the areas
 * clears the chosen roles and fetches new ones, while the other selections are simply stored. A
 * submit runs workFault first, and only a successful answer drops the draft and moves on to the
 * photo step. Async methods take the state once and keep using it, so a late answer lands in the
 * visit that asked for it.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent, type ViewDidLeave, type ViewWillEnter } from '@ionic/angular';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { type ListEntry, ReferenceLists, flattenGroups, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { formValue } from '../../../ui/forms/form-value';
import { InFlight } from '../../../ui/in-flight';
import { SendFooter } from '../../../ui/send-footer/send-footer';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { LatestLookup } from '../../latest-lookup';
import { workFault } from '../signup-checks';
import { type CommonLists, SignupEntry } from '../signup-entry';
import { EmployerSignupRequests } from '../signup-requests';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { LoadState } from '../../../ui/load-state/load-state';

/**
 * A function and not a shared constant, so that each field gets its own control; the value is an
 * empty array, never null, which lets the checks read its length directly.
 */
const chosen = () => new FormControl<readonly string[]>([], { nonNullable: true });

/**
 * functional_area is left out because changing it must also clear and refetch the roles, which
 * funarea_Change does.
 */
type Selection = 'currentdesignation' | 'industry_hire' | 'function_area_hire' | 'skill_hire';

/** One visit of the step, for the employer its address names; each choice in tap order. */
class WorkState {
  readonly form = new FormGroup({
    functional_area: chosen(),
    currentdesignation: chosen(),
    industry_hire: chosen(),
    function_area_hire: chosen(),
    skill_hire: chosen(),
  });
  readonly values = formValue(this.form);
  /**
   * Empty until the entry delivers; the three lists below are derived from it and follow by
   * themselves when it is set.
   */
  readonly listData = signal<CommonLists>({});
  readonly areas = computed(() => listOf(this.listData().functional_area_master));
  readonly industries = computed(() => listOf(this.listData().industries_master));
  readonly skills = computed(() => listOf(this.listData().key_skill_master));
  /**
   * Kept apart from listData because the roles depend on the chosen areas and are fetched again at
   * each change.
   */
  readonly role_list = new LatestLookup<ListEntry[]>([], { overlay: true });
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);
  readonly draft = new FormDraft('emp_signup_work', this.form);

  constructor(readonly emp_id: string) {}
}

/** Step 3 of an employer's registration: its own work area and the sectors it hires for. */
@Component({
  selector: 'app-emp-signup-work',
  imports: [SendFooter, SignupHeader, ChoiceSelect, IonContent, LoadFailure],
  templateUrl: './work.html',
  styleUrl: '../signup.scss',
})
export class emp_signup_workCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly entry = inject(SignupEntry);
  private readonly referenceLists = inject(ReferenceLists);
  private readonly requests = inject(EmployerSignupRequests);
  private readonly navigation = inject(Navigation);

  readonly emp_id = input.required<string>();

  /**
   * Holds a state without an employer until ionViewWillEnter, since a required input cannot be
   * read while the class is being constructed.
   */
  protected readonly state = signal(new WorkState(''));
  /** One send at a time: the overlay can be cancelled while a step is on its way. */
  protected readonly sending = new InFlight<'submit'>();

  /**
   * The draft must be resumed before the load: tokenGet reads the restored areas to decide whether
   * roles are needed. In the other order, restored roles would have no list to show them.
   */
  async ionViewWillEnter(): Promise<void> {
    const state = new WorkState(this.emp_id());
    this.state.set(state);
    await state.draft.resume(state.emp_id);
    await state.load.run(() => this.tokenGet(state));
  }

  /** The token, then the step's lists; Retry asks for them again. */
  private async tokenGet(state: WorkState): Promise<void> {
    const lists = await this.entry.enter(state.token);
    // A null means that the token or the lists failed, which has been told already; the form keeps
    // what the draft restored.
    if (!lists) return;
    state.listData.set(lists);
    // Roles kept from before are of the kept areas: their list comes back with them.
    const areas = state.form.controls.functional_area.value;
    // Restored areas ['1', '2'] ask for "1,2"; with no areas there is nothing to ask. Unlike
    // funarea_Change, this keeps the chosen roles.
    if (areas.length > 0) await this.getrole(state, areas.join(','));
  }

  ionViewDidLeave(): void {
    this.state().draft.drop();
  }

  /** The back arrow: the step before (a reload may have left no history to pop). */
  protected back(): void {
    void this.navigation.back('emp_signup_company', { params: { emp_id: this.state().emp_id } });
  }

  /** New areas: the roles chosen so far go, and the roles of the new areas are fetched. */
  protected async funarea_Change(ids: readonly string[]): Promise<void> {
    const state = this.state();
    // Both fields change in one patch, so the new areas are never held together with roles of the
    // old ones. The three hiring fields are untouched.
    state.form.patchValue({ functional_area: ids, currentdesignation: [] });
    // Cleared before the fetch, so the old areas' roles are not offered meanwhile, and the list
    // stays empty when no area is left.
    state.role_list.clear();
    if (ids.length > 0) await this.getrole(state, ids.join(','));
  }

  /**
   * Stores the ids in the order given, which is the order they are sent in.
   */
  protected choose(name: Selection, ids: readonly string[]): void {
    this.state().form.controls[name].setValue(ids);
  }

  protected send(): void {
    void this.sending.run('submit', () => this.submit_work());
  }

  protected async submit_work(): Promise<void> {
    const state = this.state();
    const values = state.form.getRawValue();
    // Tests four of the five selections; the roles may be empty and then go out as an empty
    // string.
    const fault = workFault(values);
    if (fault !== null) {
      showToast(fault);
      return;
    }
    showLoading('Loading...');
    // Each selection becomes one text field: ['2', '5', '9'] is sent as "2,5,9". The employer's id
    // comes from the state of this visit, not from the form.
    const answer = await this.requests.signupWork(
      {
        functional_area: values.functional_area.join(','),
        currentdesignation: values.currentdesignation.join(','),
        industry_hire: values.industry_hire.join(','),
        function_area_hire: values.function_area_hire.join(','),
        skill_hire: values.skill_hire.join(','),
        user_id: state.emp_id,
      },
      state.token,
    );
    // Without an answer the method ends here, so the draft stays and no navigation happens.
    if (!answer) return;
    hideLoading();
    if (succeeded(answer)) {
      // Dropped only after success; a refusal keeps the draft and the form, so the employer can
      // correct and send again.
      state.draft.drop();
      await this.navigation.go('emp_signup_upload', { params: { emp_id: state.emp_id } });
      showToast(answer.successmessage);
    } else showToast(answer.errormessage);
  }

  /**
   * Serves both a restored draft and a change of areas. The first function makes the request, the
   * second turns its answer into one flat list: groups with the roles [3] and [7, 8] become 3, 7,
   * 8. The caller must pass at least one area id.
   */
  private async getrole(state: WorkState, areaIds: string): Promise<void> {
    await state.role_list.load(
      () => this.referenceLists.roleGroups(areaIds, state.token),
      (answer) => flattenGroups(answer.data, (group) => group.designation),
    );
  }
}
