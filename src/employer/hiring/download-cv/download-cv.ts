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
import { totalOf } from '../../../seeker/search/browse-job/paging';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { InFlight } from '../../../ui/in-flight';
import { MessageToSeeker } from '../../../ui/message-popup/message-to-seeker';
import { displaytext } from '../../../ui/seeker-card/seeker-texts';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { ResumeDownloads } from '../resume-download';
import {
  type ApplicationFilter,
  type ApplicationPath,
  type ApplicationRow,
  DownloadCvRequests,
  type FollowerList,
  type FollowerRow,
  type JobEntry,
} from './download-cv-requests';
import { dis_date, dis_date1, displayimage } from './download-cv-texts';
import { loadMore } from '../../../seeker/paging/paged-records';
import { PagedRows } from '../paged-rows';

type Kind = '1' | '2' | '3' | '4';

interface KindSpec {
  id: Kind;
  label: string;
  path: ApplicationPath | 'employer-profile/my-listing';
  get_list?: FollowerList;
  like_label?: string;
}

/** The list kinds, in the order the selector offers them. */
const applied: KindSpec = {
  id: '1',
  label: 'Applied Job Seeker List',
  path: 'job-application/manage_job_application',
};

const types: readonly KindSpec[] = [
  applied,
  { id: '2', label: 'Shortlisted Application', path: 'job-application/shortlisted-application' },
  {
    id: '3',
    label: 'Followers Listing',
    path: 'employer-profile/my-listing',
    get_list: 'follow_emp',
    like_label: 'Followed on',
  },
  {
    id: '4',
    label: 'Profile liked by',
    path: 'employer-profile/my-listing',
    get_list: 'like_emp',
    like_label: 'Liked on',
  },
];

const kindOf = (id: string | undefined): KindSpec =>
  types.find((kind) => kind.id === id) ?? applied;

const noFilter: ApplicationFilter = { job_title_id: '', search_applied_user: '' };

// Estimates of the rows not drawn yet; drawn rows are as tall as their content.
const applicationRowHeight = 200;
const followerRowHeight = 88;

/** The screen is cached: the list kind, the filters and the rows survive leaving it. */
class DownloadCvState {
  readonly listData = signal<KindSpec>(applied);
  readonly lists = new PagedRows<ApplicationRow>((row) => String(row.id));
  readonly Emps = new PagedRows<FollowerRow>((row) => String(row.id));
  readonly emp_posted_job_list = signal<readonly JobEntry[]>([]);
  /** The filters as entered. */
  readonly search_data = signal<ApplicationFilter>(noFilter);
  /** The filters in force. */
  readonly req_data = signal<ApplicationFilter>(noFilter);
  readonly js_img = signal('');
  readonly token = new RequestToken();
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

  protected readonly state = inject(ViewCache).keep('app.downloadcv', () => new DownloadCvState());
  protected readonly types = types;
  protected readonly applicationRowHeight = applicationRowHeight;
  protected readonly followerRowHeight = followerRowHeight;
  protected readonly displaytext = displaytext;
  protected readonly dis_date = dis_date;
  protected readonly dis_date1 = dis_date1;

  /** 1 while an application list is shown, 2 for the follower and like lists. */
  protected readonly which = computed(() => (this.state.listData().get_list ? 2 : 1));
  /** "Followed on" or "Liked on" before the date of a follower or like row. */
  protected readonly like_label = computed(() => this.state.listData().like_label ?? '');
  /** 2 in the shortlisted list, where un-shortlisting takes the row out. */
  private readonly list_type = computed(() => (this.state.listData().id === '2' ? 2 : 1));

  protected readonly jobChoices = computed<readonly ListEntry[]>(() => [
    { id: '', val: 'All Jobs' },
    ...this.state.emp_posted_job_list().map((job) => ({
      id: String(job.id),
      val: job.job_title || 'N/A',
    })),
  ]);

  /** Every entry, the return from a seeker's details too, reloads page 1 of the list shown. */
  async ionViewWillEnter(): Promise<void> {
    const state = this.state;
    if (!state.addressRead) this.readAddress(state);
    this.writeAddress();
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    this.firstPage(true);
  }

  protected my_listChange(id: string): void {
    const state = this.state;
    const kind = kindOf(id);
    if (kind.id === state.listData().id) return;
    state.listData.set(kind);
    if (!kind.get_list) {
      state.search_data.set(noFilter);
      state.req_data.set(noFilter);
    }
    this.writeAddress();
    showLoading('Loading...');
    this.firstPage(false);
  }

  protected search_app(): void {
    this.state.req_data.set(this.state.search_data());
    this.writeAddress();
    showLoading('Loading...');
    this.firstPage(false);
  }

  protected clearSearch(): void {
    this.state.search_data.set(noFilter);
    this.search_app();
  }

  protected chooseJob(ids: readonly string[]): void {
    this.state.search_data.update((filter) => ({ ...filter, job_title_id: ids[0] ?? '' }));
  }

  protected typeEmail(value: string | null | undefined): void {
    this.state.search_data.update((filter) => ({ ...filter, search_applied_user: value ?? '' }));
  }

  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    const rows = this.which() === 1 ? this.state.lists : this.state.Emps;
    loadMore(event, rows, () => {
      if (rows.inFlight) return;
      showLoading('Loading...');
      if (this.which() === 1) void this.getList(rows.nextPage());
      else void this.getsecondList(rows.nextPage());
    });
  }

  protected seeker_detail(row: ApplicationRow): void {
    if (this.seekerGone(row, 'Jobseeker not exists')) return;
    void this.navigation.go('app.jobseekerdetail', { params: { id: String(row.js_id) } });
  }

  protected download_resume(row: ApplicationRow): void {
    if (this.seekerGone(row, 'Jobseeker Not Exists')) return;
    void this.resumes.downloadResume(String(row.js_id), this.state.token);
  }

  protected sendMessage(row: ApplicationRow): void {
    if (this.seekerGone(row, 'Jobseeker Not Exists')) return;
    void this.messages.sendMessage(
      { id: String(row.js_id), email: row.email },
      this.state.token,
      true,
    );
  }

  protected async shortlist(row: ApplicationRow): Promise<void> {
    if (this.seekerGone(row, 'Jobseeker not exists')) return;
    const key = String(row.id);
    await this.state.shortlisting.run(key, () => this.flipShortlist(key));
  }

  private async flipShortlist(key: string): Promise<void> {
    const state = this.state;
    const load = state.lists.current();
    const listType = this.list_type();
    showLoading('Loading...');
    const answer = await this.requests.shortlist(key, state.token);
    if (!answer) return;
    // A list started again meanwhile shows the server's state already.
    if (succeeded(answer) && load === state.lists.current()) {
      if (listType === 2) state.lists.remove(key);
      else
        state.lists.patch(key, (listed) => ({
          ...listed,
          is_shortlisted: listed.is_shortlisted === 'Yes' ? 'No' : 'Yes',
        }));
    }
    showToast(answer.errmessage);
    hideLoading();
  }

  protected applicationKey(row: ApplicationRow): string {
    return String(row.id);
  }

  protected followerKey(row: FollowerRow): string {
    return String(row.id);
  }

  protected picture(row: ApplicationRow | FollowerRow): string {
    return displayimage(this.state.js_img(), row.profile_pic, row.profile_pic_approval);
  }

  /** A row of a deleted seeker sends nothing. */
  private seekerGone(row: ApplicationRow, message: string): boolean {
    if (row.seeker_deleted === 'No') return false;
    showToast(message);
    return true;
  }

  private firstPage(keepShown: boolean): void {
    if (this.which() === 1) {
      this.state.lists.restart(keepShown);
      void this.getList(1);
    } else {
      this.state.Emps.restart(keepShown);
      void this.getsecondList(1);
    }
  }

  private async getList(page: number): Promise<void> {
    const state = this.state;
    const rows = state.lists;
    const path = state.listData().path as ApplicationPath;
    const answer = await rows.fetch(() =>
      this.requests.applications(path, state.req_data(), page, state.token),
    );
    if (!answer) return;
    state.js_img.set(answer.js_img ?? '');
    if (state.emp_posted_job_list().length === 0)
      state.emp_posted_job_list.set(answer.emp_posted_job_list ?? []);
    rows.take(page, totalOf(answer.apply_list_count), answer.apply_list_data ?? []);
    hideLoading();
  }

  private async getsecondList(page: number): Promise<void> {
    const state = this.state;
    const rows = state.Emps;
    const list = state.listData().get_list ?? 'follow_emp';
    const answer = await rows.fetch(() => this.requests.followers(list, page, state.token));
    if (!answer) return;
    state.js_img.set(answer.js_img ?? '');
    rows.take(page, totalOf(answer.activity_list_count), answer.activity_list_data ?? []);
    hideLoading();
  }

  private readAddress(state: DownloadCvState): void {
    state.addressRead = true;
    const kind = kindOf(this.kind());
    state.listData.set(kind);
    if (kind.get_list) return;
    const filter = { job_title_id: this.job() ?? '', search_applied_user: this.email() ?? '' };
    state.search_data.set(filter);
    state.req_data.set(filter);
  }

  /** The address follows the screen without a navigation, so a reload reopens the same list. */
  private writeAddress(): void {
    const { id } = this.state.listData();
    const filter = this.state.req_data();
    const query: Record<string, string> = { kind: id };
    if (this.which() === 1 && filter.job_title_id) query['job'] = filter.job_title_id;
    if (this.which() === 1 && filter.search_applied_user)
      query['email'] = filter.search_applied_user;
    const tree = this.router.createUrlTree(stateCommands('app.downloadcv'), {
      queryParams: query,
    });
    this.location.replaceState(this.router.serializeUrl(tree));
  }
}
