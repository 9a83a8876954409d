/*
 * Shows the personal step of the seeker sign-up, loads its choice lists, and sends the entered
 * details to the server. Entering the screen fetches the state kept for this user id, restores its
 * draft, obtains a token, and then requests the lists with that token. Form, lists, token and
 * draft live together in one state object, which the methods hand on to each other, so an answer
 * lands in the state that asked for it. A successful submission drops the draft and leads to the
 * education step.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonInput,
  IonTextarea,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { FormDraft } from '../../../core/form-draft';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { type CityGroup, type ListEntry, ReferenceLists, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import type { ChoiceGroup } from '../../../ui/choice-select/choice-select';
import { formReady } from '../../../ui/form-check';
import { validNumber } from '../../../ui/input-rules/input-rules';
import { FormChoice } from '../form-choice';
import { requiredText, toastMissing } from '../required-fields';
import { sentDate, todayText } from '../signup-dates';
import { SignupHeader } from '../../../ui/signup-header/signup-header';
import { TextLimit, maxChars } from '../../../ui/forms/text-limit';
import { SeekerRegistration, type StepState } from '../registration';
import { PersonalRequests } from './personal-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';

/**
 * toastMissing reports the first empty field it finds, so this order decides which message appears
 * when several are empty.
 */
const requiredToasts = [
  ['marital_status', 'Marital Status Require'],
  ['birthdate', 'Birth date Require'],
  ['mobile_c_code', 'Mobile country code Require'],
  ['mobile', 'Mobile Number Require'],
  ['country', 'Country Require'],
  ['city', 'City Require'],
  ['pincode', 'Pincode Require'],
  ['address', 'Address Require'],
] as const;

/**
 * Belongs to one registration and is kept by SeekerRegistration, so it lasts beyond a single visit
 * to the screen.
 */
class PersonalState implements StepState {
  /**
   * Angular's minLength accepts an empty value; it is the required check inside requiredText that
   * refuses an empty mobile, pincode or address.
   */
  readonly form = new FormGroup({
    marital_status: requiredText(),
    birthdate: requiredText(),
    mobile_c_code: requiredText(),
    mobile: requiredText(Validators.minLength(8), maxChars(12)),
    country: requiredText(),
    city: requiredText(),
    pincode: requiredText(Validators.minLength(6), maxChars(6)),
    address: requiredText(Validators.minLength(20), maxChars(500)),
  });
  readonly marital_list = signal<readonly ListEntry[]>([]);
  readonly country_code = signal<readonly ListEntry[]>([]);
  readonly country_list = signal<readonly ListEntry[]>([]);
  readonly city_list = signal<readonly ChoiceGroup[]>([]);
  readonly maxbdate = todayText();
  readonly token = new RequestToken();
  /**
   * Shares the token object that the requests of this state use.
   */
  readonly load = new LoadState('This step', this.token);
  readonly draft = new FormDraft('seekersignup_personal', this.form);

  constructor(readonly reg_index_id: string) {}
}

/**
 * A group without a state name still gets a label, an empty one, so its cities stay in the list.
 */
const cityGroups = (groups: readonly CityGroup[]): ChoiceGroup[] =>
  groups.map((group) => ({ label: group.state ?? '', entries: listOf(group.city) }));

@Component({
  selector: 'app-seekersignup-personal',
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
    validNumber,
  ],
  templateUrl: './personal.html',
  styleUrl: '../signup.scss',
})
export class seekersignup_personalCtrl implements ViewWillEnter, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly requests = inject(PersonalRequests);
  private readonly navigation = inject(Navigation);
  private readonly registration = inject(SeekerRegistration);

  readonly userid = input.required<string>();
  /**
   * Gives the template a state to read before the first entry. The required userid input can't be
   * read yet while the class is being constructed, so the real state is made in ionViewWillEnter.
   */
  protected readonly state = signal(new PersonalState(''));

  async ionViewWillEnter(): Promise<void> {
    const userid = this.userid();
    // The user id is part of the key, so registration 41 and registration 42 never share a form.
    const state = this.registration.step(
      `seekersignup_personal/${userid}`,
      () => new PersonalState(userid),
    );
    // Set before the first await, so the screen shows this registration's state while its draft is
    // still being read.
    this.state.set(state);
    // What this registration typed before the app died comes back, for no other registration.
    await state.draft.resume(userid);
    await state.load.run(() => this.tokenGet(state));
  }

  /**
   * Needs the draft to be restored already, since the country it reads may come from there.
   */
  private async tokenGet(state: PersonalState): Promise<void> {
    showLoading('Please Wait...');
    // Without a token, neither the cities nor the common lists are requested.
    if (!(await this.tokens.getToken(state.token))) return;
    const country = state.form.controls.country.value;
    // A restored draft brings back the chosen country but not its cities, so they are fetched
    // here. When the state was kept in memory with its cities, the request is skipped. It is not
    // awaited, so the common lists load alongside.
    if (country !== '' && state.city_list().length === 0) void this.getcity(state, country);
    await this.getData(state);
  }

  ionViewDidLeave(): void {
    this.registration.stepLeft();
  }

  /**
   * The chosen city belongs to the former country, so both it and the offered list are emptied
   * before the new request starts. With country 1 and city 4, the city becomes empty at once and
   * the cities of country 1 are asked for.
   */
  protected contry_Change(): void {
    const state = this.state();
    state.form.controls.city.setValue('');
    state.city_list.set([]);
    void this.getcity(state, state.form.controls.country.value);
  }

  protected back(): void {
    void this.navigation.go('seekersignupfirst');
  }

  protected async Submit_personal(): Promise<void> {
    const state = this.state();
    const { form } = state;
    if (!formReady(form)) return;
    // Taken once the form check has passed; the values sent are this copy, whatever is typed
    // afterwards.
    const values = form.getRawValue();
    if (toastMissing(values, requiredToasts)) return;
    // Only the copy that is sent gets the other date form, 1995-03-07 becoming 1995-3-07. The
    // control keeps the padded form that a date input needs.
    await this.submitApi(state, { ...values, birthdate: sentDate(values.birthdate) });
  }

  private async submitApi(
    state: PersonalState,
    values: ReturnType<PersonalState['form']['getRawValue']>,
  ): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.addPersonal(
      {
        ...values,
        reg_index_id: state.reg_index_id,
        action: 'add_personal_detail',
      },
      state.token,
    );
    // With no answer the draft is kept and the screen stays on this step.
    if (!answer) return;
    if (succeeded(answer)) {
      // Dropped only once the server has accepted the details, so a refusal leaves the typed text
      // on the phone. The state itself stays in SeekerRegistration, and coming back to this step
      // still shows it.
      state.draft.drop();
      void this.navigation.go('seekersignup_education', {
        params: { userid: state.reg_index_id },
      });
    }
    // Shown for an acceptance and a refusal alike, as both carry their text in errmessage.
    showToast(answer.errmessage);
    hideLoading();
  }

  private async getData(state: PersonalState): Promise<void> {
    const answer = await this.lists.commonLists(state.token);
    if (!answer) return;
    state.marital_list.set(listOf(answer.data?.marital_list));
    state.country_code.set(listOf(answer.data?.country_code));
    state.country_list.set(listOf(answer.data?.country_list));
    hideLoading();
  }

  /**
   * The country id is passed in so it can be compared with the control when the answer arrives. If
   * country 1 is chosen and then country 2, a late answer for 1 finds the control at 2 and leaves
   * the list alone.
   */
  private async getcity(state: PersonalState, countryId: string): Promise<void> {
    const answer = await this.lists.citiesOf(countryId, state.token);
    // A late answer for a country no longer chosen is dropped.
    if (!answer || state.form.controls.country.value !== countryId) return;
    state.city_list.set(cityGroups(listOf(answer.data)));
  }
}
