import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Allcity_fact } from '../../../net/city-cache';
import { Navigation } from '../../../core/navigation';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import type { JobCardRecord } from '../../../ui/job-card/job-card-record';
import { jobSearch } from '../../../ui/job-filter/job-search-record';
import { BrowsejobCtrl } from './browse-job';

const jobs = (from: number, count: number): JobCardRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: String(from + index),
    posted_by: '9',
    job_title: `Job ${String(from + index)}`,
  }));

describe('BrowsejobCtrl', () => {
  let server: HttpTestingController;
  let screen: BrowsejobCtrl;

  const trigger = () =>
    ({
      target: { complete: vi.fn(() => Promise.resolve()) },
    }) as unknown as InfiniteScrollCustomEvent;
  const shownIds = () =>
    screen['state']()
      .Lists.items()
      .map((job) => job.id);
  const nextPage = () => vi.waitFor(() => server.expectOne(urlOf('job-listing/posted-job')));
  /** The page's status checks, which follow the page in tasks of their own. */
  const answerChecks = async (count: number) => {
    const checks: TestRequest[] = [];
    await vi.waitFor(() => {
      checks.push(...server.match(urlOf('common_request/check_job_seeker_action')));
      expect(checks).toHaveLength(count);
    });
    for (const check of checks) check.flush({ data: {} });
  };
  const flushPage = async (request: TestRequest, total: number, page: JobCardRecord[]) => {
    request.flush({ status: 'success', total_post_count: total, emp_posted_job: page });
    await vi.waitFor(() => expect(screen['state']().Lists.loading()).toBe(false));
    const held = screen['state']().Lists.items();
    const appended =
      page.length > 0 &&
      page.every((job, index) => held[held.length - page.length + index]?.id === job.id);
    await answerChecks(appended ? page.length : 0);
  };

  let element: HTMLElement;
  let fixture: ComponentFixture<BrowsejobCtrl>;

  async function enter(obj: unknown = null): Promise<TestRequest> {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer(provideRouter([]));
    vi.spyOn(TestBed.inject(Navigation), 'obj').mockReturnValue(obj);
    fixture = TestBed.createComponent(BrowsejobCtrl);
    screen = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    void screen.ionViewWillEnter();
    (
      await vi.waitFor(() =>
        server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({
      tocken: 't',
    });
    return nextPage();
  }

  screenTestHooks(() => server);

  it('from the menu asks for page 1 with the eight empty filter fields', async () => {
    const first = await enter();
    expect(fieldsOf(first.request.body)).toEqual({
      csrf_varnelo: 't',
      user_agent: 'QZ-AAPP',
      search_location: '',
      search_sort_by_posted: '',
      search_skill: '',
      job_edu: '',
      search_industry: '',
      search_company: '',
      search_job_type: '',
      search_salary: '',
      limit_per_page: '10',
      page: '1',
    });
    await flushPage(first, 0, []);
  });

  it('from an industry sends all ten fields with only the industry set', async () => {
    const first = await enter(jobSearch({ search_industry: '4' }));
    const fields = fieldsOf(first.request.body);
    expect(fields).toMatchObject({ search_industry: '4', text_search: '', search_fn_area: '' });
    expect(Object.keys(fields)).toHaveLength(14);
    await flushPage(first, 0, []);
  });

  it('pages 25 jobs as 10, 10 and 5; the fourth page ends paging and appends nothing', async () => {
    await flushPage(await enter(), 25, jobs(1, 10));
    screen['loadMoreData'](trigger());
    const second = await nextPage();
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    await flushPage(second, 25, jobs(11, 10));
    screen['loadMoreData'](trigger());
    await flushPage(await nextPage(), 25, jobs(21, 5));
    screen['loadMoreData'](trigger());
    const fourth = await nextPage();
    expect(fieldsOf(fourth.request.body)['page']).toBe('4');
    await flushPage(fourth, 25, []);
    expect(shownIds()).toEqual(jobs(1, 25).map((job) => job.id));
    expect(screen['state']().Lists.moredata()).toBe(false);

    screen['loadMoreData'](trigger());
    expect(webToasts().at(-1)?.text).toBe('No More Data Found');
  });

  it('ends paging at once when nothing matches', async () => {
    await flushPage(await enter(), 0, []);
    expect(screen['state']().Lists.moredata()).toBe(false);
    expect(shownIds()).toEqual([]);
  });

  it('asks for one page at a time, so a slow page is neither duplicated nor overtaken', async () => {
    await flushPage(await enter(), 30, jobs(1, 10));
    const release = trigger();
    screen['loadMoreData'](release);
    expect(release.target.complete).toHaveBeenCalled();
    const second = await nextPage();
    screen['loadMoreData'](trigger());
    server.expectNone(urlOf('job-listing/posted-job'));
    await flushPage(second, 30, jobs(11, 10));
    screen['loadMoreData'](trigger());
    await flushPage(await nextPage(), 30, jobs(21, 10));
    expect(shownIds()).toEqual(jobs(1, 30).map((job) => job.id));
  });

  it('asks again for a page that failed', async () => {
    await flushPage(await enter(), 30, jobs(1, 10));
    screen['loadMoreData'](trigger());
    (await nextPage()).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() =>
      expect(webToasts().at(-1)?.text).toContain('(error:- "Service Unavailable")'),
    );
    screen['loadMoreData'](trigger());
    const retry = await nextPage();
    expect(fieldsOf(retry.request.body)['page']).toBe('2');
    await flushPage(retry, 30, jobs(11, 10));
  });

  it('the second opening of the dialog sends nothing, and CANCEL reloads page 1 without filters', async () => {
    await flushPage(await enter(jobSearch({ search_skill: 'Java' })), 0, []);
    screen['show_filter']();
    (await vi.waitFor(() => server.expectOne(urlOf('common_request/get_common_list_ddr')))).flush({
      status: 'success',
      data: {
        edu_list: [
          { edu_name: [{ id: 'x', val: 'Class X' }] },
          { edu_name: [{ id: '5', val: 'B.Tech' }] },
        ],
      },
    });
    (await vi.waitFor(() => server.expectOne(urlOf('sign_up/get_suggestion_list')))).flush({
      data: [],
    });
    expect(screen['state']().Educations()).toEqual([{ id: '5', val: 'B.Tech' }]);
    screen['state']().filterOpen.set(false);
    screen['show_filter']();
    server.expectNone(urlOf('common_request/get_common_list_ddr'));

    screen['cancle_filter']();
    const reload = fieldsOf((await nextPage()).request.body);
    expect(reload).toMatchObject({
      page: '1',
      search_skill: '',
      search_location: '',
      search_industry: '',
    });
    expect(Object.keys(reload)).not.toContain('search_company');
  });

  it('after FILTER the next pages come from the filter, not the received search', async () => {
    await flushPage(await enter(jobSearch({ search_industry: '4' })), 20, jobs(1, 10));
    screen['filterValues'].update((values) => ({
      ...values,
      search_industry: '',
      search_salary: '2/4',
    }));
    screen['filterNow']();
    await flushPage(await nextPage(), 20, jobs(31, 10));
    screen['loadMoreData'](trigger());
    const next = fieldsOf((await nextPage()).request.body);
    expect(next).toMatchObject({ page: '2', search_salary: '2/4', search_industry: '' });
  });

  it('a first page that fails says so and loads again on Retry', async () => {
    (await enter()).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(screen['state']().load.phase()).toBe('failed'));
    await fixture.whenStable();
    expect(element.textContent).toContain('The jobs could not be loaded.');
    expect(element.textContent).toContain(
      'The server refused the request (503 Service Unavailable).',
    );
    const retry = Array.from(element.querySelectorAll('ion-button')).find(
      (button) => button.textContent?.trim() === 'Retry',
    );
    (retry as HTMLElement).click();
    (
      await vi.waitFor(() =>
        server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({ tocken: 't2' });
    const again = await nextPage();
    expect(fieldsOf(again.request.body)['page']).toBe('1');
    await flushPage(again, 12, jobs(1, 10));
    await fixture.whenStable();
    expect(element.textContent).not.toContain('The jobs could not be loaded.');
    expect(shownIds()).toHaveLength(10);
  });

  it('reads the city cache live once the dialog has its lists', async () => {
    Allcity_fact.all_city_arr.set([]);
    await flushPage(await enter(), 0, []);
    screen['show_filter']();
    (await vi.waitFor(() => server.expectOne(urlOf('common_request/get_common_list_ddr')))).flush({
      status: 'success',
      data: {},
    });
    (await vi.waitFor(() => server.expectOne(urlOf('sign_up/get_suggestion_list')))).flush({
      data: [{ id: '6', val: 'ACME' }],
    });
    await vi.waitFor(() =>
      expect(screen['filterLists']().companies).toEqual([{ id: '6', val: 'ACME' }]),
    );
    Allcity_fact.all_city_arr.set([{ id: '1', val: 'Surat' }]);
    expect(screen['filterLists']().cities).toEqual([{ id: '1', val: 'Surat' }]);

    // CANCEL sends no company, and the company choices stay for the dialog.
    screen['cancle_filter']();
    expect(Object.keys(fieldsOf((await nextPage()).request.body))).not.toContain('search_company');
    expect(screen['filterLists']().companies).toHaveLength(1);
  });
});
