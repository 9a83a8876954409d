/*
 * Drives the posted-jobs screen against a fake HTTP server and checks both the fields it sends and
 * the rows and toasts that follow. Tests start with enter(), which answers the token request and
 * hands back the first page request still open, so that each test chooses its own total and rows.
 * From there they call the screen's protected methods by bracket access and answer the requests in
 * the order the screen makes them. The salary cases at the end need no screen.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import type { PostedJobRecord } from '../posted-job-record';
import { ViewPostedJobCtrl, display_salary } from './posted-jobs';

/**
 * Ids run upward from the first number: jobs(11, 2) gives "11" and "12", titled "Job 11" and "Job
 * 12". No skills are set, so a text search can match on the title alone.
 */
const jobs = (from: number, count: number): PostedJobRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: String(from + index),
    posted_by: '1',
    job_title: `Job ${String(from + index)}`,
    job_highlighted: 'No',
  }));

/**
 * Spelled out here instead of taken from the screen, so a field added to or missing from the
 * screen's filter fails the comparison.
 */
const emptyFilter = {
  search_location: '',
  search_sort_by_posted: '',
  search_skill: '',
  job_edu: '',
  search_industry: '',
  search_job_type: '',
  search_salary: '',
};

describe('ViewPostedJobCtrl', () => {
  let server: HttpTestingController;
  let screen: ViewPostedJobCtrl;
  let navigation: Navigation;

  // Read afresh at each use, because entering the view puts a new state object into the signal.
  const state = () => screen['state']();
  // The request goes out only after earlier promises settle, so expectOne is repeated until it
  // finds one.
  const nextPage = () => vi.waitFor(() => server.expectOne(urlOf('job-listing/posted-job')));
  // Flushing alone is not enough: the screen takes the rows in later promise steps, and loading
  // turning false marks the end of them.
  const flushPage = async (request: TestRequest, total: number, rows: PostedJobRecord[]) => {
    request.flush({ status: 'success', total_post_count: total, emp_posted_job: rows });
    await vi.waitFor(() => expect(state().Lists.loading()).toBe(false));
  };

  async function enter(): Promise<TestRequest> {
    await freshSession({ login_user_id: '1', loginType: 'Employee' });
    server = testServer(provideRouter([]));
    navigation = TestBed.inject(Navigation);
    vi.spyOn(navigation, 'go').mockResolvedValue(true);
    screen = TestBed.createComponent(ViewPostedJobCtrl).componentInstance;
    // Not awaited, since entering cannot finish until the token and page requests below are
    // answered.
    void screen.ionViewWillEnter();
    (
      await vi.waitFor(() =>
        server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({ tocken: 't' });
    return nextPage();
  }

  // The toast list outlives a single test; emptying it keeps an earlier message from satisfying a
  // later check.
  beforeEach(() => webToasts.set([]));
  afterEach(() => {
    // Fails on a request that no test step picked up, which is also how an unwanted further page
    // would show.
    server.verify();
    vi.restoreAllMocks();
  });

  it('always sends the employer and the seven filter fields, never a company', async () => {
    const first = await enter();
    // An exact comparison, so a company field or any other extra would fail it.
    expect(fieldsOf(first.request.body)).toEqual({
      csrf_varnelo: 't',
      user_agent: 'QZ-AAPP',
      ...emptyFilter,
      page: '1',
      limit_per_page: '10',
      emp_id: '1',
    });
    await flushPage(first, 0, []);
    expect(state().Lists.moredata()).toBe(false);
    // No further page is asked for.
    screen['loadMoreData']({
      target: { complete: () => Promise.resolve() },
    } as unknown as InfiniteScrollCustomEvent);
    expect(webToasts().at(-1)?.text).toBe('No More Data Found');
  });

  it('highlighting a job changes only its row', async () => {
    await flushPage(await enter(), 3, jobs(1, 3));
    // The middle row of three is used, so that a change to either neighbour would show.
    void screen['addtoHilight'](state().Lists.items()[1] as PostedJobRecord);
    const highlight = await vi.waitFor(() =>
      server.expectOne(urlOf('job-listing/add-to-highlight')),
    );
    expect(fieldsOf(highlight.request.body)).toMatchObject({ mode: 'edit', id: '2', emp_id: '1' });
    highlight.flush({ status: 'success', errmessage: 'Job highlighted successfully' });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe('Job highlighted successfully'));
    expect(
      state()
        .Lists.items()
        .map((job) => job.job_highlighted),
    ).toEqual(['No', 'Yes', 'No']);
  });

  it('a refused highlight leaves the row as it was and shows why', async () => {
    await flushPage(await enter(), 1, jobs(1, 1));
    void screen['addtoHilight'](state().Lists.items()[0] as PostedJobRecord);
    (await vi.waitFor(() => server.expectOne(urlOf('job-listing/add-to-highlight')))).flush({
      status: 'error',
      errmessage: 'You have used all the job highlights of your plan.',
    });
    // The toast comes after the point where the row would be patched, so once it is seen the row
    // has its final value.
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('highlights of your plan'));
    expect(state().Lists.items()[0]?.job_highlighted).toBe('No');
  });

  it('FILTER asks for page 1 with the skill ids; CANCEL reloads page 1 with every field empty', async () => {
    await flushPage(await enter(), 3, jobs(1, 3));
    // Stands in for the dialog's choices; the trailing comma in "4," has to reach the server
    // unchanged.
    state().filter_data.set({ ...emptyFilter, search_skill: '11,12', job_edu: '4,' });
    screen['filterNow']();
    const filtered = await nextPage();
    expect(fieldsOf(filtered.request.body)).toMatchObject({
      page: '1',
      search_skill: '11,12',
      job_edu: '4,',
    });
    await flushPage(filtered, 1, jobs(9, 1));
    expect(
      state()
        .Lists.items()
        .map((job) => job.id),
    ).toEqual(['9']);
    screen['cancle_filter']();
    const cleared = await nextPage();
    expect(fieldsOf(cleared.request.body)).toMatchObject({ ...emptyFilter, page: '1' });
    await flushPage(cleared, 0, []);
  });

  it('a search text that hides every loaded job loads on to the end, then says nothing matches', async () => {
    await flushPage(await enter(), 12, jobs(1, 10));
    state().filterjob.set('java');
    const second = await nextPage();
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    // No match again: the next page follows at once.
    second.flush({ status: 'success', total_post_count: 12, emp_posted_job: jobs(11, 2) });
    // Twelve of twelve rows are loaded by now, yet page 3 is still asked for; its empty answer is
    // what ends the search.
    const third = await nextPage();
    expect(fieldsOf(third.request.body)['page']).toBe('3');
    await flushPage(third, 12, []);
    expect(state().search.nothingMatches()).toBe(true);
    // Changing the text searches the loaded rows again: "job 11" finds "Job 11" regardless of case
    // and needs no new request.
    state().filterjob.set('job 11');
    expect(
      state()
        .search.shown()
        .map((job) => job.id),
    ).toEqual(['11']);
  });

  it('editing hands the whole record to the job form, with its id in the address', async () => {
    await flushPage(await enter(), 1, jobs(5, 1));
    const job = state().Lists.items()[0] as PostedJobRecord;
    screen['postjob'](job);
    // The record travels in obj for immediate use, while the query holds just the id.
    expect(navigation.go).toHaveBeenCalledWith('app.postjob', { obj: job, query: { job: '5' } });
    screen['job_detail'](job);
    expect(navigation.go).toHaveBeenLastCalledWith('app.jodetail', {
      obj: { data: { job_id: '5', posted_by: '1', title: 'Job 5', highlight: 'No' } },
      query: { job: '5', by: '1', name: 'Job 5', highlight: 'No' },
    });
  });

  // An empty or null upper bound leaves the lower one alone, but a 0 counts as a bound.
  it.each([
    ['3', '5', '3 to 5 Lacs'],
    ['4', '', '4'],
    ['4', null, '4'],
    [2, 0, '2 to 0 Lacs'],
  ])('salary from %j to %j reads %j', (lower, upper, shown) => {
    expect(display_salary(lower, upper)).toBe(shown);
  });
});
