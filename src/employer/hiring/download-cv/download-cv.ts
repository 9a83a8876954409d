/*
 * Shows an employer the applications to its jobs, applied or shortlisted, and its follower and
 * like lists, page by page, with actions on each application. A cached state holds the chosen
 * list, the filters, the token and two pagers, one for applications and one for followers and
 * likes; `which` picks the pager and the request to use. An entry settles the state and the
 * address, gets a token and loads page 1, while a change of list or a search goes straight to page
 * 1. Each load asks the pager for its next page, then hands it the total and the rows of the
 * reply.
 */
import { Location } from '@angular/common';
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { stateCommands } from '../../../core/states';
import { ViewCache } from '../../../core/view-cache';
import type { ListEntry } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { succeeded } from '../../../net/requests';
import { tokenService } from '../../../net/token';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { InFlight } from '../../../ui/in-flight';
import { MessageToSeeker } from '../../../ui/message-popup/message-to-seeker';
import { ListEnd } from '../../../ui/pager/list-end';
import { Pager, loadMore, totalOf } from '../../../ui/pager/pager';
import { displaytext } from '../../../ui/seeker-card/seeker-texts';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { ResumeDownloads } from '../resume-download';
import { type KindSpec, addressOf, kindOf, noFilter, types } from './download-cv-kinds';
import {
  type ApplicationFilter,
  type ApplicationPath,
  type ApplicationRow,
  DownloadCvRequests,
  type FollowerRow,
  type JobEntry,
} from './download-cv-requests';
import { dis_date, dis_date1, displayimage } from './download-cv-texts';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

// Estimates of the rows not drawn yet; drawn rows are as tall as their content.
const applicationRowHeight = 200;
const followerRowHeight = 88;

/**
 * The pagers know a row by this key. Making it a text lets the number 7 and the text '7' match,
 * and `remove` and `patch` are called with a text.
 */
const rowKey = (row: ApplicationRow | FollowerRow): string => String(row.id);

/** The screen is cached: the list kind, the filters and the rows survive leaving it. */
class DownloadCvState {
  /**
   * The applied list, until the address or the user chooses another.
   */
  readonly listData = signal<KindSpec>(kindOf('1'));
  /**
   * Shared by the applied and the shortlisted list, so a change between them has to restart it.
   */
  readonly lists = new Pager<ApplicationRow>(rowKey);
  readonly Emps = new Pager<FollowerRow>(rowKey);
  readonly emp_posted_job_list = signal<readonly JobEntry[]>([]);
  /** The filters as entered. */
  readonly search_data = signal<ApplicationFilter>(noFilter);
  /** The filters in force. */
  readonly req_data = signal<ApplicationFilter>(noFilter);
  /**
   * The picture folder named by the latest reply, whichever pager it was for.
   */
  readonly js_img = signal('');
  readonly token = new RequestToken();
  readonly load = new LoadState('The applications', this.token);
  /** The applications whose shortlisting is on its way: the server flips at every request. */
  readonly shortlisting = new InFlight();
  /** A new state takes its list and filters from the address (a reload). */
  addressRead = false;
}

@Component({
  selector: 'app-download-cv',
  imports: [
    ChoiceSelect,
    IonButton,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    ListEnd,
    LoadFailure,
    Refresher,
    WindowedList,
  ],
  templateUrl: './download-cv.html',
  styleUrl: './download-cv.scss',
})
export class DownloadcvCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(DownloadCvRequests);
  private readonly resumes = inject(ResumeDownloads);
  private readonly messages = inject(MessageToSeeker);
  private readonly navigation = inject(Navigation);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** What a reload needs: the list kind and the filters in force. */
  readonly kind = input<string>();
  readonly job = input<string>();
  readonly email = input<string>();

  /**
   * A newly made state has `addressRead` false, and this is what makes the next entry read the
   * address.
   */
  protected readonly state = inject(ViewCache).keep('app.downloadcv', () => new DownloadCvState());
  /**
   * A template sees only the members of its class, so the imported helpers and constants are
   * passed on here.
   */
  protected readonly types = types;
  protected readonly applicationRowHeight = applicationRowHeight;
  protected readonly followerRowHeight = followerRowHeight;
  protected readonly displaytext = displaytext;
  protected readonly dis_date = dis_date;
  protected readonly dis_date1 = dis_date1;

  /** 1 while an application list is shown, 2 for the follower and like lists. */
  protected readonly which = computed(() => (this.state().listData().get_list ? 2 : 1));
  /** "Followed on" or "Liked on" before the date of a follower or like row. */
  protected readonly like_label = computed(() => this.state().listData().like_label ?? '');
  /** 2 in the shortlisted list, where un-shortlisting takes the row out. */
  private readonly list_type = computed(() => (this.state().listData().id === '2' ? 2 : 1));

  /**
   * The blank id at the top means no job filter, the same value `chooseJob` stores when nothing is
   * chosen. A job without a title is still offered, as 'N/A'.
   */
  protected readonly jobChoices = computed<readonly ListEntry[]>(() => [
    { id: '', val: 'All Jobs' },
    ...this.state()
      .emp_posted_job_list()
      .map((job) => ({
        id: String(job.id),
        val: job.job_title || 'N/A',
      })),
  ]);

  /**
   * Reading has to come before writing, since the address is written from the state: a reload with
   * kind=2 would otherwise first get the address of list 1. Later entries skip the reading and
   * write the address of the kept list again.
   */
  async ionViewWillEnter(): Promise<void> {
    const state = this.state();
    if (!state.addressRead) this.readAddress(state);
    this.writeAddress();
    await state.load.run(() => this.tokenGet(state));
  }

  /** Every entry, the return from a seeker's details too, reloads page 1 of the list shown. */
  private async tokenGet(state: DownloadCvState): Promise<void> {
    showLoading('Please Wait...');
    // Without a token no list is asked for.
    if (!(await this.tokens.getToken(state.token))) return;
    // An entry keeps the old rows on view until the new ones arrive. A change of list or a search
    // passes false, as the old rows don't belong to the new question.
    await this.firstPage(true);
  }

  /**
   * Choosing the list already shown does nothing, so its rows and filters stay. The new kind has
   * to be set before `firstPage`, which picks the pager by it.
   */
  protected my_listChange(id: string): void {
    const state = this.state();
    const kind = kindOf(id);
    if (kind.id === state.listData().id) return;
    state.listData.set(kind);
    // Follower and like lists take no filter, so the old one is left alone there and cleared on
    // the next application list. Going from list 1 with job '5' to list 3 and back to 1 ends
    // without a job filter.
    if (!kind.get_list) {
      state.search_data.set(noFilter);
      state.req_data.set(noFilter);
    }
    this.writeAddress();
    void this.firstPage(false);
  }

  /**
   * Puts the entered filters in force. Until then, scrolling on uses the filter the shown rows
   * came with, even if a new text has been typed.
   */
  protected search_app(): void {
    this.state().req_data.set(this.state().search_data());
    this.writeAddress();
    void this.firstPage(false);
  }

  protected clearSearch(): void {
    this.state().search_data.set(noFilter);
    this.search_app();
  }

  /**
   * Only the first id counts, and an empty choice means all jobs.
   */
  protected chooseJob(ids: readonly string[]): void {
    this.state().search_data.update((filter) => ({ ...filter, job_title_id: ids[0] ?? '' }));
  }

  protected typeEmail(value: string | null | undefined): void {
    this.state().search_data.update((filter) => ({ ...filter, search_applied_user: value ?? '' }));
  }

  /**
   * The pager is picked by the list shown, and the callback fetches into that same pager.
   */
  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    const rows = this.which() === 1 ? this.state().lists : this.state().Emps;
    loadMore(event, rows, () => {
      if (this.which() === 1) void this.getList();
      else void this.getsecondList();
    });
  }

  /**
   * Opens the seeker by `js_id`; `row.id` is the application and would open the wrong person.
   */
  protected seeker_detail(row: ApplicationRow): void {
    if (this.seekerGone(row, 'Jobseeker not exists')) return;
    void this.navigation.go('app.jobseekerdetail', { params: { id: String(row.js_id) } });
  }

  protected download_resume(row: ApplicationRow): void {
    if (this.seekerGone(row, 'Jobseeker Not Exists')) return;
    void this.resumes.downloadResume(String(row.js_id), this.state().token);
  }

  protected sendMessage(row: ApplicationRow): void {
    if (this.seekerGone(row, 'Jobseeker Not Exists')) return;
    void this.messages.sendMessage(
      { id: String(row.js_id), email: row.email },
      this.state().token,
      true,
    );
  }

  /**
   * The lock is held under the application's id, so a second tap on a row that is still being sent
   * does not flip it back.
   */
  protected async shortlist(row: ApplicationRow): Promise<void> {
    if (this.seekerGone(row, 'Jobseeker not exists')) return;
    const key = String(row.id);
    await this.state().shortlisting.run(key, () => this.flipShortlist(key));
  }

  private async flipShortlist(key: string): Promise<void> {
    const state = this.state();
    // The pager's run and the kind of list are noted before the request, because the user can
    // change the list or search while it is on its way.
    const run = state.lists.run;
    const listType = this.list_type();
    showLoading('Loading...');
    const answer = await this.requests.shortlist(key, state.token);
    if (!answer) return;
    // A list started again meanwhile shows the server's state already.
    if (succeeded(answer) && run === state.lists.run) {
      // A row of the shortlisted list can only lose its mark, so it leaves the list. In the
      // applied list the row stays and its mark is turned over, from 'No' to 'Yes' or back.
      if (listType === 2) state.lists.remove(key);
      else
        state.lists.patch(key, (listed) => ({
          ...listed,
          is_shortlisted: listed.is_shortlisted === 'Yes' ? 'No' : 'Yes',
        }));
    }
    // The server's text is shown for a refusal too, and also when the list has been started again.
    showToast(answer.errmessage);
    hideLoading();
  }

  protected readonly rowKey = rowKey;

  protected picture(row: ApplicationRow | FollowerRow): string {
    return displayimage(this.state().js_img(), row.profile_pic, row.profile_pic_approval);
  }

  /** A row of a deleted seeker sends nothing. */
  private seekerGone(row: ApplicationRow, message: string): boolean {
    // Only an exact 'No' lets an action go on; any other value, a missing one included, stops it
    // with the caller's message.
    if (row.seeker_deleted === 'No') return false;
    showToast(message);
    return true;
  }

  /**
   * The restart has to come before the fetch: it sets the pager back to page 1 and begins a new
   * run, by which `flipShortlist` notices that its list is out of date.
   */
  private firstPage(keepShown: boolean): Promise<void> {
    if (this.which() === 1) {
      this.state().lists.restart(keepShown);
      return this.getList();
    }
    this.state().Emps.restart(keepShown);
    return this.getsecondList();
  }

  /**
   * The next page of the application list. Every page 1 brings the employer's jobs afresh for
   * the job filter, so a job posted or closed while the screen is cached shows there.
   */
  private async getList(): Promise<void> {
    const { lists, listData, req_data, token, emp_posted_job_list, js_img } = this.state();
    // This runs only for kinds without `get_list`, which is what the cast relies on.
    const path = listData().path as ApplicationPath;
    // The pager works out the page number. After a removal nine rows are held, and with ten to a
    // page it asks for page 1 again.
    const answer = await lists.nextPage((page) => {
      showLoading('Loading...');
      return this.requests.applications(path, req_data(), page, token);
    });
    if (!answer) return;
    // Set before the rows are taken, so their pictures are built with the folder of the same
    // reply.
    js_img.set(answer.js_img ?? '');
    // Later pages may bring an empty job list, which would wipe the choices of the filter.
    if (lists.lastPage === 1) emp_posted_job_list.set(answer.emp_posted_job_list ?? []);
    lists.take(totalOf(answer.apply_list_count), answer.apply_list_data ?? []);
    hideLoading();
  }

  private async getsecondList(): Promise<void> {
    const { Emps, listData, token, js_img } = this.state();
    // The fallback satisfies the type: this method runs only while `get_list` is set.
    const list = listData().get_list ?? 'follow_emp';
    const answer = await Emps.nextPage((page) => {
      showLoading('Loading...');
      return this.requests.followers(list, page, token);
    });
    if (!answer) return;
    js_img.set(answer.js_img ?? '');
    Emps.take(totalOf(answer.activity_list_count), answer.activity_list_data ?? []);
    hideLoading();
  }

  /**
   * Runs once for a state, so filters chosen later are not overwritten by the inputs at the next
   * entry.
   */
  private readAddress(state: DownloadCvState): void {
    state.addressRead = true;
    const kind = kindOf(this.kind());
    state.listData.set(kind);
    // Filters belong to the application lists, so a job or an email in the address of another kind
    // is ignored.
    if (kind.get_list) return;
    // Set both as entered and as in force, so the fields show what the first request uses without
    // a tap on search.
    const filter = { job_title_id: this.job() ?? '', search_applied_user: this.email() ?? '' };
    state.search_data.set(filter);
    state.req_data.set(filter);
  }

  /** The address follows the screen without a navigation, so a reload reopens the same list. */
  private writeAddress(): void {
    // Uses the filters in force, not those being typed, so a reload repeats the list that is
    // shown.
    const tree = this.router.createUrlTree(stateCommands('app.downloadcv'), {
      queryParams: addressOf(this.state().listData(), this.state().req_data()),
    });
    // Replacing the history entry adds no step for the back button.
    this.location.replaceState(this.router.serializeUrl(tree));
  }
}
