/*
 * Shows the signup step for industry, area, role, salary, cities, skills and work preferences, and
 * sends them in one request. On entry the page takes the state kept for the user id or makes one
 * from the address, puts a draft back, then loads the token and after it the lists. Form, lists
 * and request token live together in one state object that the methods pass along, so a late
 * answer lands in the state that asked for it. A successful submission drops the draft and goes on
 * to the upload step.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonTextarea,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { Allcity_fact, CityCache } from '../../../net/city-cache';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { formReady } from '../../../ui/form-check';
import { FormChoice } from '../form-choice';
import { optionalText, toastMissing } from '../required-fields';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { TextLimit, maxChars } from '../../../ui/forms/text-limit';
import { SeekerRegistration, type StepState } from '../registration';
import type { NextStep } from '../work/work-fields';
import { byName, joined, lacs, month_arr, thousend, year_arr } from './detail-lists';
import { DetailRequests } from './detail-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';

/**
 * The order is the order of asking: with several values missing, the first entry gives the toast.
 * The names must match the keys of form_data in Submit_detail.
 */
const requiredToasts = [
  ['industry', 'Type of Industry Require'],
  ['functional_area', 'Functional area Require'],
  ['preferred_city', 'Preferred City Require'],
  ['key_skill', 'Skill Require'],
  ['desire_job_type', 'Desire Job Type Require'],
  ['employment_type', 'Employment Type Require'],
  ['prefered_shift', 'Preferred Shift Require'],
] as const;

/**
 * A function, so that each field gets a control of its own. nonNullable makes a reset go back to
 * the empty list instead of null.
 */
const choices = () => new FormControl<readonly string[]>([], { nonNullable: true });

/** The step's inputs, the carried ones filled from the work step. */
const detailForm = (carried: NextStep) =>
  new FormGroup({
    industry: optionalText(carried.indu),
    functional_area: optionalText(carried.funara),
    job_role: optionalText(carried.rol),
    annual_salary: optionalText(carried.annual_salary),
    exp_year: optionalText(),
    exp_month: optionalText(),
    expected_salary_lacs: optionalText(),
    expected_salary_thousand: optionalText(),
    preferred_city: choices(),
    home_city: optionalText(),
    key_skill: choices(),
    desire_job_type: choices(),
    employment_type: choices(),
    prefered_shift: choices(),
    profile_summary: new FormControl('', { nonNullable: true, validators: [maxChars(2000)] }),
  });

class DetailState implements StepState {
  readonly seelek: ReturnType<typeof detailForm>;
  readonly draft: FormDraft<ReturnType<typeof detailForm>>;
  readonly industries = signal<readonly ListEntry[]>([]);
  readonly functionalAreas = signal<readonly ListEntry[]>([]);
  readonly skills = signal<readonly ListEntry[]>([]);
  readonly jobTypes = signal<readonly ListEntry[]>([]);
  readonly employmentTypes = signal<readonly ListEntry[]>([]);
  readonly shifts = signal<readonly ListEntry[]>([]);
  readonly role_list = signal<readonly ListEntry[]>([]);
  readonly salaryRange = signal<readonly ListEntry[]>([]);
  /**
   * Declared before load, whose initializer reads it; the step's requests use the same object.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('This step', this.token);

  constructor(readonly carried: NextStep) {
    this.seelek = detailForm(carried);
    this.draft = new FormDraft('seekersignup_detail', this.seelek);
  }

  get userid(): string {
    return this.carried.userid;
  }
}

@Component({
  selector: 'app-seekersignup-detail',
  imports: [
    FormChoice,
    IonButton,
    IonContent,
    IonTextarea,
    LoadFailure,
    ReactiveFormsModule,
    SignupHeader,
    TextLimit,
  ],
  templateUrl: './detail.html',
  styleUrl: '../signup.scss',
})
export class seekersignup_detailCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly cityCache = inject(CityCache);
  private readonly requests = inject(DetailRequests);
  private readonly navigation = inject(Navigation);
  private readonly registration = inject(SeekerRegistration);

  /** The next-step object of the work step, from the address. */
  readonly userid = input('');
  readonly indu = input('');
  readonly funara = input('');
  readonly rol = input('');
  readonly annual_salary = input('');

  /**
   * Holds an empty state until ionViewWillEnter sets the user's own, so the template has a form to
   * bind from its first rendering.
   */
  protected readonly state = signal(new DetailState(carriedNothing));
  protected readonly only_city = Allcity_fact.all_city_arr;
  protected readonly year_arr = year_arr;
  protected readonly month_arr = month_arr;
  protected readonly lacs = lacs;
  protected readonly thousend = thousend;

  async ionViewWillEnter(): Promise<void> {
    const carried: NextStep = {
      userid: this.userid(),
      indu: this.indu(),
      funara: this.funara(),
      rol: this.rol(),
      annual_salary: this.annual_salary(),
    };
    // A kept step keeps its entries when the upload step comes back with only the id.
    const state = this.registration.step(
      `seekersignup_detail/${carried.userid}`,
      () => new DetailState(carried),
    );
    this.state.set(state);
    // Must end before the lists are loaded: getData asks for the roles of the area the form holds
    // by then, which may come from the draft.
    await state.draft.resume(carried.userid);
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: DetailState): Promise<void> {
    showLoading('Please Wait...');
    // The list requests take this token, so nothing else is asked until it is there. Common lists
    // and salary ranges don't depend on each other and run together.
    if (!(await this.tokens.getToken(state.token))) return;
    await Promise.all([this.getData(state), this.getSalaryRange(state)]);
  }

  ionViewDidLeave(): void {
    this.registration.stepLeft();
  }

  /** A role belongs to its area: the old one goes, as the server refuses it with another area. */
  protected async farea_Change(): Promise<void> {
    // Held for the whole call: the role answer goes to the state that asked, even if the page
    // shows another by then.
    const state = this.state();
    state.seelek.controls.job_role.setValue('');
    // Emptied before the request, so that no role of the old area can be picked while the new ones
    // are on their way.
    state.role_list.set([]);
    showLoading('Loading...');
    await this.getRole(state, state.seelek.controls.functional_area.value);
  }

  protected back(): void {
    void this.navigation.go('seekersignup_work', { params: { userid: this.state().userid } });
  }

  protected async Submit_detail(): Promise<void> {
    const state = this.state();
    const { seelek } = state;
    if (!formReady(seelek)) return;
    const values = seelek.getRawValue();
    // The lists replace their spread values as text, and the home city, chosen by id, goes by
    // name: preferred ['1', '2', '5'] becomes "1,2,5", and home '2' becomes "Pune" when the city
    // list has that pair. A home city that is not in the list, or not chosen, is sent empty.
    const form_data = {
      ...values,
      preferred_city: joined(values.preferred_city),
      home_city: this.only_city().find((city) => city.id === values.home_city)?.val ?? '',
      key_skill: joined(values.key_skill),
      desire_job_type: joined(values.desire_job_type),
      employment_type: joined(values.employment_type),
      prefered_shift: joined(values.prefered_shift),
    };
    // Checks the joined texts, not the form: a list without a choice has become an empty text by
    // now. It comes before showLoading, so a missing value opens no loading notice.
    if (toastMissing(form_data, requiredToasts)) return;
    showLoading('Loading...');
    const answer = await this.requests.addExtraDetails(
      { ...form_data, action: 'js_details', reg_index_id: state.userid },
      state.token,
    );
    if (!answer) return;
    if (succeeded(answer)) {
      // Only a saved step loses its draft; after a refusal the entries stay. The server's message
      // is shown in both cases.
      state.draft.drop();
      void this.navigation.go('seekersignup_upload', { params: { userid: state.userid } });
    }
    showToast(answer.errmessage);
    hideLoading();
  }

  private async getData(state: DetailState): Promise<void> {
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    const data = answer.data;
    state.industries.set(listOf(data?.industries_master));
    state.functionalAreas.set(listOf(data?.functional_area_master));
    // These four are submitted by name, so their options carry the name as value: { id: '1', val:
    // 'SQL' } becomes { id: 'SQL', val: 'SQL' }. Industries and areas keep their ids.
    state.skills.set(byName(listOf(data?.key_skill_master)));
    state.jobTypes.set(byName(listOf(data?.job_type_list)));
    state.employmentTypes.set(byName(listOf(data?.employment_type_list)));
    state.shifts.set(byName(listOf(data?.job_shift_list)));
    // A reload of the step skips the Login screen, which fills the cities.
    this.cityCache.ensure(state.token);
    // The carried area, unless another was chosen since (kept, or put back from a draft).
    await this.getRole(state, state.seelek.controls.functional_area.value);
  }

  private async getRole(state: DetailState, areaId: string): Promise<void> {
    const answer = await this.lists.roles(areaId, state.token);
    if (!answer) return;
    // The area may have changed while the answer was on its way: with 1 asked and 4 chosen since,
    // the roles of 1 are dropped, and the request for 4 fills the list.
    if (state.seelek.controls.functional_area.value === areaId)
      state.role_list.set(listOf(answer.data));
    hideLoading();
  }

  private async getSalaryRange(state: DetailState): Promise<void> {
    const answer = await this.lists.salaryRanges(state.token);
    if (!answer) return;
    state.salaryRange.set(listOf(answer.data));
    hideLoading();
  }
}

/**
 * May stand below the class: it is read only when an instance is made, after the module has run to
 * its end.
 */
const carriedNothing: NextStep = { userid: '', indu: '', funara: '', rol: '', annual_salary: '' };
