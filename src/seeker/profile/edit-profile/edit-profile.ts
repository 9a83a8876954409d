/*
 * Runs the profile editor: it loads one section into an `EditState`, hands that state to the
 * section components and saves what they changed. Entering the screen starts a chain of token,
 * lists, profile and rows, in which each step needs the one before. The child components bind to
 * the state's forms and report choices and taps, which the handlers here turn into resets and
 * further requests. "Submit" passes through a lock that lets one save run at a time.
 */
import { Component, inject, input, signal } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonInput,
  type ViewDidLeave,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { maySeeSignedInScreens } from '../../../core/sign-in-state';
import type { FormFields } from '../../../net/form-encoding';
import { CityCache } from '../../../net/city-cache';
import { ReferenceLists, flattenGroups } from '../../../net/lists';
import { succeeded } from '../../../net/requests';
import { withRetries } from '../../../net/retries';
import type { DetailSection } from '../../../net/seeker-details';
import { placeholderPicture } from '../../../net/share-links';
import { tokenService } from '../../../net/token';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import { InFlight } from '../../../ui/in-flight';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { OwnProfileRequests } from '../own-profile';
import { EditEducation } from './edit-education';
import { linkInputs } from './edit-forms';
import { EditLanguages } from './edit-languages';
import { EditOther } from './edit-other';
import { EditPersonal } from './edit-personal';
import { EditRequests, type SavePath } from './edit-requests';
import type { WorkRow } from './edit-rows';
import { EditState } from './edit-state';
import { EditWork } from './edit-work';
import { retryRule } from './retry';
import { RowEditing } from './row-editing';
import type { AnyRow, RowList } from './row-lists';
import { sectionSave } from './section-saves';
import { TextLimit } from '../../../ui/forms/text-limit';
import { LoadFailure } from '../../../ui/load-state/load-failure';

/**
 * Row work goes to `RowEditing`, the requests that save to `EditRequests`; the component keeps the
 * order of loading and the choice of what to send.
 */
@Component({
  selector: 'app-editprofile-seeker',
  imports: [
    EditEducation,
    EditLanguages,
    EditOther,
    EditPersonal,
    EditWork,
    IonButton,
    IonContent,
    IonInput,
    LoadFailure,
    ReactiveFormsModule,
    TextLimit,
  ],
  templateUrl: './edit-profile.html',
  styleUrl: './edit-profile.scss',
})
export class Editprofile_seekerCtrl implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly cityCache = inject(CityCache);
  private readonly profiles = inject(OwnProfileRequests);
  private readonly rowEditing = inject(RowEditing);
  private readonly requests = inject(EditRequests);
  private readonly navigation = inject(Navigation);
  private readonly photos = inject(PhotoChoice);

  /** The section, from the address, so a reload opens it again. */
  readonly id = input.required<string>();
  /**
   * An empty state, so that there is one to read before the first entry replaces it.
   */
  protected readonly state = signal(new EditState(''));
  protected readonly sending = new InFlight<'submit'>();
  /**
   * Set on leaving and cleared on entering, as Ionic may keep the component and show it again.
   */
  private left = false;
  protected readonly photoAddress = photoAddress;
  protected readonly placeholderPicture = placeholderPicture;
  protected readonly links = linkInputs;

  /**
   * Every entry starts with a new state. The loading methods take it as an argument instead of
   * reading the signal, so an answer that arrives late fills the state that asked for it and not
   * the one of a later entry.
   */
  async ionViewWillEnter(): Promise<void> {
    this.left = false;
    const state = new EditState(this.id());
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  /**
   * The token comes first because the other requests send it. The salary ranges are not waited
   * for: the section can load without them.
   */
  private async tokenGet(state: EditState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    void this.getSalaryRange(state);
    await this.getData(state);
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  /** Left for another screen, the typed values go; a session that ended keeps them for later. */
  ionViewDidLeave(): void {
    if (this.navigation.currentState() !== 'login') this.state().dropDraft();
  }

  /** A failed lookup is sent again while the screen shows and the session lasts. */
  private retrying<T>(request: () => Promise<T | null>): Promise<T | null> {
    // The rule is copied at each call, and `wanted` ends the retries once the user has left or the
    // session is over.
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

  /**
   * The profile is not asked for until the common lists have come; if they fail for good, the
   * loading stops here.
   */
  private async getData(state: EditState): Promise<void> {
    const answer = await this.retrying(() => this.lists.commonLists(state.token));
    if (!answer) return;
    state.listData.set(answer.data ?? null);
    // "Home City" and "Preferred City" offer the run's cities, which a reload has not fetched.
    if (state.id === '1' || state.id === '2') this.cityCache.ensure(state.token);
    await this.getProfile(state);
  }

  /** Fills the section from the stored profile, then puts back what was typed and left unsent. */
  private async getProfile(state: EditState): Promise<void> {
    // Null means that the request failed even after its retries; the section then stays unfilled.
    const answer = await this.retrying(() => this.profiles.profile(signedInUserId(), state.token));
    if (!answer) return;
    hideLoading();
    // The record comes as the first entry of a list; an empty list is treated like a refusal and
    // fills nothing.
    const record = answer.js_data?.[0];
    if (!succeeded(answer) || !record) return;
    // Has to finish before the controls are read below. They, and not the record, decide which
    // cities and roles to fetch, so a country typed earlier and put back gets its own cities.
    await state.fill(record);
    const { country } = state.personal.controls;
    const area = state.other.controls.functional_area;
    if (state.id === '1' && country.value) void this.getcity(state, country.value);
    if (state.id === '2' && area.value) void this.getrole(state, area.value);
    // Set after the fill, so a value here means that the forms are filled.
    state.empData.set(record);
    // Only sections with rows have a `rowSection`; the others are complete at this point.
    if (state.rowSection) await this.getEduData(state, state.rowSection);
  }

  /**
   * Turns the groups of cities into labelled options: a state "A" with two cities becomes the
   * label "A" with two entries. A group without a name or cities gets an empty label or list.
   */
  private async getcity(state: EditState, countryId: string): Promise<void> {
    const answer = await this.lists.citiesOf(countryId, state.token);
    if (!answer) return;
    state.city_list.set(
      (answer.data ?? []).map((group) => ({ label: group.state ?? '', entries: group.city ?? [] })),
    );
    hideLoading();
  }

  /** The roles of the profile's functional area (`getRole`, below, fills a work row's). */
  private async getrole(state: EditState, areaId: string): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.roleGroups(areaId, state.token);
    if (!answer) return;
    state.role_list.set(flattenGroups(answer.data, (group) => group.designation));
    hideLoading();
  }

  /**
   * The titles on offer depend on the gender ("Mr." for one, "Mrs." for the other), so the chosen
   * title is cleared. The gender is kept in the form and in a signal, and both must change
   * together.
   */
  protected genClick(gender: 'Male' | 'Female'): void {
    const { personal } = this.state();
    personal.patchValue({ gender, title: '' });
    this.state().gender.set(gender);
  }

  /**
   * The city and its options are emptied before the request, so no city of the old country can be
   * chosen while the new ones are on their way.
   */
  protected contry_change(countryId: string): void {
    const state = this.state();
    state.personal.patchValue({ country: countryId, city: '' });
    state.city_list.set([]);
    void this.getcity(state, countryId);
  }

  /**
   * The picker gives a list of ids, of which the first counts; an empty choice clears the city.
   */
  protected city_change(ids: readonly string[]): void {
    this.state().personal.patchValue({ city: ids[0] ?? '' });
  }

  /**
   * Unlike the city above, the home city is kept by name: id "1" in the test's list becomes
   * "Pune". An id that is not in the list, or no choice, gives an empty text.
   */
  protected homecity_change(ids: readonly string[]): void {
    const city = this.state()
      .all_city()
      .find((entry) => entry.id === ids[0]);
    this.state().personal.patchValue({ home_city: city?.val ?? '' });
  }

  /** A role belongs to its area: the old one goes, as the server refuses it with another area. */
  protected fun_area_change(areaId: string): void {
    const state = this.state();
    state.other.patchValue({ job_role: '' });
    state.role_list.set([]);
    state.areaChanged.set(true);
    void this.getrole(state, areaId);
  }

  protected async selectpic(): Promise<void> {
    const photo = await this.photos.choose();
    // Null is no new choice, so a photo picked before stays.
    if (photo !== null) this.state().profile_pic.set(photo);
  }

  // Rows (sections 4 to 6).

  private getEduData(state: EditState, section: DetailSection): Promise<void> {
    // Passes on the state that the loading began with, not the current one.
    return this.rowEditing.load(state, section);
  }

  /** A work row's roles (`getrole`, above, fills the profile's). */
  private getRole(state: EditState, row: WorkRow, areaId: string): Promise<void> {
    return this.rowEditing.fillRoles(state, row, areaId);
  }

  protected funarea_Change(row: WorkRow, areaId: string): void {
    void this.rowEditing.changeArea(this.state(), row, areaId);
  }

  protected add(list: RowList): Promise<void> {
    return this.rowEditing.add(this.state(), list);
  }

  protected remove(list: RowList, row: AnyRow): Promise<void> {
    return this.rowEditing.remove(this.state(), list, row);
  }

  // Saving.

  /** One save at a time: new rows have no id yet, so a second save would store them twice. */
  protected send(): void {
    // The lock holds until the promise of `submitData` settles, so everything on the way to the
    // answer has to be awaited or returned there.
    void this.sending.run('submit', () => this.submitData());
  }

  /**
   * Section 7, the photo, has a request of its own. For the others `sectionSave` gives one of
   * three results: null, where nothing is sent; a toast naming what stops the save; or the path
   * and fields to send.
   */
  protected async submitData(): Promise<void> {
    if (this.state().id === '7') return this.subpic();
    const save = sectionSave(this.state());
    if (save === null) return;
    if ('toast' in save) showToast(save.toast);
    else await this.submitApi(save.path, save.fields);
  }

  /** A refused save keeps every entry; a saved one returns to the profile. */
  private async submitApi(path: SavePath, fields: FormFields): Promise<void> {
    // Taken once, before waiting, so that the token and the draft belong to the state that was
    // sent, even if the screen is entered again meanwhile.
    const state = this.state();
    showLoading('Loading...');
    const answer = await this.requests.save(path, fields, state.token);
    // Without an answer it is not known whether the save was stored, so the draft and the screen
    // stay.
    if (!answer) return;
    if (succeeded(answer)) {
      // Dropped only on success; the stored profile holds these values now, and a draft would be
      // put back over it at the next entry.
      state.dropDraft();
      showToast(answer.successmessage);
      void this.navigation.go('app.profile_seeker');
    } else showToast(answer.errormessage);
    hideLoading();
  }

  /**
   * Sends the chosen photo. Its answer has a shape of its own: the status lies inside
   * `final_result`, and one `message` serves success and refusal alike, so it is shown in both
   * cases.
   */
  private async subpic(): Promise<void> {
    const photo = this.state().profile_pic();
    if (photo === '') {
      showToast('Please Select Image');
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.uploadPhoto(photo, this.state().token);
    if (!answer) return;
    // Returns to the profile only on success; after a refusal the chosen photo stays, to be sent
    // again.
    if (answer.final_result?.status === 'success') void this.navigation.go('app.profile_seeker');
    showToast(answer.message);
    hideLoading();
  }
}
