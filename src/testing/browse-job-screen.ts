import { vi, expect } from 'vitest';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Navigation } from '../core/navigation';
import { Allcity_fact } from '../net/city-cache';
import { BrowsejobCtrl } from '../seeker/search/browse-job/browse-job';
import type { SearchAddress } from '../seeker/search/browse-job/search-address';
import type { JobCardRecord } from '../ui/job-card/job-card-record';
import { fieldsOf, freshSession, testServer, urlOf } from './http';

/** Ten jobs, or as many as asked, numbered from `from`. */
export const jobs = (from: number, count: number): JobCardRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: String(from + index),
    posted_by: '9',
    job_title: `Job ${String(from + index)}`,
  }));

/** The job list on a fresh session, entered with a handed-over record or an address. */
export class JobListScreen {
  server!: HttpTestingController;
  fixture!: ComponentFixture<BrowsejobCtrl>;
  screen!: BrowsejobCtrl;
  navigation!: Navigation;

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  state() {
    return this.screen['state']();
  }

  shownIds(): string[] {
    return this.state()
      .Lists.items()
      .map((job) => job.id);
  }

  /** Makes the screen; the run's cities are known, as after the Login screen. */
  async make(obj: unknown = null, address: SearchAddress = {}): Promise<void> {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    this.server = testServer(provideRouter([]));
    Allcity_fact.all_city_arr.set([{ id: '1', val: 'Surat' }]);
    this.navigation = TestBed.inject(Navigation);
    // A record is handed over once, as a navigation hands it.
    vi.spyOn(this.navigation, 'obj').mockReturnValueOnce(obj).mockReturnValue(null);
    this.fixture = TestBed.createComponent(BrowsejobCtrl);
    for (const [name, value] of Object.entries(address))
      this.fixture.componentRef.setInput(name, value);
    this.screen = this.fixture.componentInstance;
  }

  /** Enters the screen made; resolves with its first page request. */
  async enterMade(): Promise<TestRequest> {
    void this.screen.ionViewWillEnter();
    (await this.next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    return this.nextPage();
  }

  async enter(obj: unknown = null, address: SearchAddress = {}): Promise<TestRequest> {
    await this.make(obj, address);
    return this.enterMade();
  }

  next(path: string): Promise<TestRequest> {
    return vi.waitFor(() => this.server.expectOne(urlOf(path)));
  }

  nextPage(): Promise<TestRequest> {
    return this.next('job-listing/posted-job');
  }

  /** The next page request's fields. */
  async nextPageFields(): Promise<Record<string, string>> {
    return fieldsOf((await this.nextPage()).request.body);
  }

  /** The one list request of `list`, once it has gone out. */
  nextList(list: string): Promise<TestRequest> {
    return vi.waitFor(() =>
      this.server.expectOne(
        (request) =>
          request.url.endsWith('get_list_json') && fieldsOf(request.body)['get_list'] === list,
      ),
    );
  }

  async flushPage(request: TestRequest, total: number, page: JobCardRecord[]): Promise<void> {
    request.flush({ status: 'success', total_post_count: total, emp_posted_job: page });
    await vi.waitFor(() => expect(this.state().Lists.loading()).toBe(false));
    const held = this.state().Lists.items();
    const appended =
      page.length > 0 &&
      page.every((job, index) => held[held.length - page.length + index]?.id === job.id);
    await this.answerChecks(appended ? page.length : 0);
  }

  /** The dialog's lists: the common lists, the salary bands, then the companies. */
  async answerLists(
    data: object = {},
    bands: object = { status: 'success', data: [] },
    companies: unknown[] = [],
  ): Promise<void> {
    (await this.next('common_request/get_common_list_ddr')).flush({ status: 'success', data });
    (await this.nextList('job_salary_bands')).flush(bands);
    (await this.next('sign_up/get_suggestion_list')).flush({ data: companies });
  }

  /** The page's status checks, which follow the page in tasks of their own. */
  private async answerChecks(count: number): Promise<void> {
    const checks: TestRequest[] = [];
    await vi.waitFor(() => {
      checks.push(...this.server.match(urlOf('common_request/check_job_seeker_action')));
      expect(checks).toHaveLength(count);
    });
    for (const check of checks) check.flush({ data: {} });
  }
}

export const trigger = () =>
  ({
    target: { complete: vi.fn(() => Promise.resolve()) },
  }) as unknown as InfiniteScrollCustomEvent;
