/*
 * Runs the recruiter and company screens through the same helpers, since both show their records
 * with EmployerList and keep them in an EmployerListState. A test enters a screen, answers the
 * token and one page of records, then answers the status check sent for each record. The order and
 * outcome of those answers is the point of several tests: companies join the list by them, and the
 * follow button takes its action from them. Card taps and load-more events go straight to the list
 * component, and the results are read from the shared state.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { webToasts } from '../../../platform/toast/web';
import { allNo } from '../../../testing/action-status';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import { BrowseCompanyCtrl } from '../browse-company/browse-company';
import { RecruitersCtrl } from '../recruiters/recruiters';
import { EmployerList } from './employer-list';
import type { EmployerRecord } from './employer-list-requests';
import type { EmployerListState } from './employer-list-state';

/**
 * The name follows the id, so a search word such as "skyline" matches none of these unless a test
 * overrides it. follower_count is a string, as the follow tests rely on.
 */
const record = (id: string, extra: Partial<EmployerRecord> = {}): EmployerRecord => ({
  id,
  company_name: `company ${id}`,
  industries_name: 'Retail',
  active_job: '2',
  follower_count: '9',
  skill_hire_name: 'Java,SQL',
  register_date: '2026-03-05 10:07:33',
  is_deleted: 'No',
  ...extra,
});
/**
 * Every flag is "No" except is_follow, the one these tests vary.
 */
const status = (is_follow: string) => ({
  data: {
    status: 'success',
    check_status: { ...allNo, is_follow },
  },
});

type Screen = RecruitersCtrl | BrowseCompanyCtrl;

describe('recruiter and company lists', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<Screen>;

  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // match takes the requests it finds off the open list, so the full count must be there in a
  // single poll. That holds because the checks of a page are sent together in one loop.
  const checks = (count: number) =>
    vi.waitFor(() => {
      const found = server.match(urlOf('common_request/check_job_seeker_action'));
      expect(found).toHaveLength(count);
      return found;
    });
  // The screens do not expose their state publicly, so the cast through unknown reaches it for
  // either of them.
  const state = () =>
    (fixture.componentInstance as unknown as { state: () => EmployerListState }).state();
  const ids = () =>
    state()
      .records.items()
      .map((held) => held.id);
  // Differs from ids once a filter is set: this gives the records left by the search, ids gives
  // everything loaded.
  const shown = () =>
    state()
      .search.shown()
      .map((held) => held.id);

  /** The list body, which takes the cards' controls and the load-more trigger. */
  async function list(): Promise<EmployerList> {
    // The list component exists only after the screen has rendered.
    await fixture.whenStable();
    return fixture.debugElement.query(By.directive(EmployerList)).componentInstance as EmployerList;
  }

  // Ends with the page request still open, so each test supplies its own records. With `again` the
  // same component and server are kept, which makes it a return to a cached screen.
  async function enter(screen: 'recruiters' | 'companies', again = false): Promise<TestRequest> {
    if (!again) {
      await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
      server = testServer(provideRouter([]));
      fixture =
        screen === 'recruiters'
          ? TestBed.createComponent<Screen>(RecruitersCtrl)
          : TestBed.createComponent<Screen>(BrowseCompanyCtrl);
    }
    // Not awaited, as the entry cannot finish before the answers below.
    void fixture.componentInstance.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    return next(screen === 'recruiters' ? 'recruiters' : 'recruiters/companies');
  }

  // Passed as a function because the server is not created until a test calls enter.
  screenTestHooks(() => server);

  it('recruiters: page 1 of five; a deleted recruiter is neither shown nor checked', async () => {
    const page = await enter('recruiters');
    expect(fieldsOf(page.request.body)).toMatchObject({ page: '1', limit_per_page: '5' });
    page.flush({
      total_recuiters_count: 3,
      data: [record('1'), record('2', { is_deleted: 'Yes' }), record('3')],
    });
    // Three records came but only two checks may go out; the deleted one gets none.
    const found = await checks(2);
    expect(found.map((check) => fieldsOf(check.request.body))).toEqual([
      expect.objectContaining({ js_id: '3', emp_id: '1' }),
      expect.objectContaining({ js_id: '3', emp_id: '3' }),
    ]);
    // These checks concern an employer and no job, so job_id has to be left out of the body
    // altogether.
    expect(found.every((check) => !('job_id' in fieldsOf(check.request.body)))).toBe(true);
    // Recruiters are listed before any status has arrived, unlike companies.
    expect(ids()).toEqual(['1', '3']);
    found.forEach((check) => check.flush(status('No')));
    await vi.waitFor(() =>
      expect(
        state()
          .records.items()
          .every((held) => held.check_status),
      ).toBe(true),
    );
  });

  it('companies join in the order their status answers arrive; one whose check fails joins without a status', async () => {
    (await enter('companies')).flush({
      total_companies_count: 3,
      data: [record('1'), record('2'), record('3')],
    });
    // The checks come in the order of the records, so the names stand for companies 1, 2 and 3.
    const [first, second, third] = await checks(3);
    // No company is listed yet: all three wait for their own check.
    expect(ids()).toEqual([]);
    // Answered last to first, so a list in page order would fail the expectations that follow.
    third?.flush(status('No'));
    await vi.waitFor(() => expect(ids()).toEqual(['3']));
    second?.flush('down', { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('(error:- "Server Error")'));
    await vi.waitFor(() => expect(ids()).toEqual(['3', '2']));
    // Index 1 is company 2, whose check failed; it is listed but carries no status.
    expect(state().records.items()[1]?.check_status).toBeUndefined();
    first?.flush(status('Yes'));
    await vi.waitFor(() => expect(ids()).toEqual(['3', '2', '1']));
    expect(state().records.items()[2]?.check_status?.is_follow).toBe('Yes');
  });

  it('a search that hides every loaded company loads on to the page that holds one', async () => {
    (await enter('companies')).flush({
      total_companies_count: 7,
      data: ['1', '2', '3', '4', '5'].map((id) => record(id)),
    });
    (await checks(5)).forEach((check) => check.flush(status('No')));
    await vi.waitFor(() => expect(ids()).toHaveLength(5));
    // None of the five names contains the word, so the list asks for the next page without any
    // scrolling.
    state().filterjob.set('skyline');
    const second = await next('recruiters/companies');
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain(
        'Searching further for "skyline"',
      );
    });
    second.flush({
      total_companies_count: 7,
      data: [record('6'), record('7', { company_name: 'Skyline Logistics' })],
    });
    (await checks(2)).forEach((check) => check.flush(status('No')));
    // Company 6 is loaded too but does not match, so only 7 is shown.
    await vi.waitFor(() => expect(shown()).toEqual(['7']));
    // One match is enough to stop the search from loading further.
    server.expectNone(urlOf('recruiters/companies'));

    // Matches none of the seven, so loading resumes from where it stopped, at page 3.
    state().filterjob.set('harbour');
    const end = await next('recruiters/companies');
    expect(fieldsOf(end.request.body)['page']).toBe('3');
    // The empty page is what ends the search; the total of 7 had already been reached when page 3
    // was requested.
    end.flush({ total_companies_count: 7, data: [] });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain(
        'Nothing matches "harbour"',
      );
    });
    // An unsuccessful search has its own closing text, which must not appear together with the one
    // for a fully loaded list.
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('No More Data Found');
  });

  // Both rows start from 9 followers: following gives 9 + 1 = 10, unfollowing gives 9 - 1 = 8.
  it.each([
    ['No', 'follow_emp', 10, 'Yes'],
    ['Yes', 'unfollow_emp', 8, 'No'],
  ])(
    'with is_follow %s, "Follow" sends %s; sent once for two taps; success shows %i followers on the card tapped only',
    async (flag, code, count, after) => {
      (await enter('recruiters')).flush({
        total_recuiters_count: 2,
        data: [record('1', { company_name: 'Alpha' }), record('2', { company_name: 'Beta' })],
      });
      (await checks(2)).forEach((check) => check.flush(status(flag)));
      // The action code is chosen from the record's status, so a tap before the status is in place
      // could send the wrong one.
      await vi.waitFor(() => expect(state().records.items()[1]?.check_status).toBeDefined());
      // A search that leaves only the second record: its card is the one followed.
      state().filterjob.set('BET');
      // Also shows that the filter ignores case, as "BET" finds "Beta".
      expect(shown()).toEqual(['2']);
      // Index 0 of the filtered list is index 1 of the loaded one; mixing the two up would follow
      // Alpha.
      const tapped = state().search.shown()[0] as EmployerRecord;
      (await list())['cardControl']('follow', tapped);
      // A second tap while the first is on its way sends nothing.
      (await list())['cardControl']('follow', tapped);
      // expectOne fails on two matching requests, which is how the second tap is shown to have
      // sent nothing.
      const action = await next('job-seeker-action/seeker-action');
      expect(fieldsOf(action.request.body)).toMatchObject({
        action: code,
        action_for: 'Emp',
        action_id: '2',
      });
      action.flush({ status: 'success', errmessage: 'Done', token: 't2' });
      // The count turns from the string '9' into a number, because the patch does arithmetic on
      // it.
      await vi.waitFor(() => expect(state().records.items()[1]?.follower_count).toBe(count));
      expect(state().records.items()[1]?.check_status?.is_follow).toBe(after);
      // Still the original string, so the patch did not touch the other record.
      expect(state().records.items()[0]?.follower_count).toBe('9');
      // The token that came with the action's answer replaces the one held for later requests.
      expect(state().token.value).toBe('t2');
    },
  );

  it('a return to the company list adds the next page below the cards shown', async () => {
    (await enter('companies')).flush({
      total_companies_count: 7,
      data: ['1', '2', '3', '4', '5'].map((id) => record(id)),
    });
    (await checks(5)).forEach((check) => check.flush(status('No')));
    await vi.waitFor(() => expect(ids()).toHaveLength(5));
    // A plain return is not a reload, so paging goes on at 2 and the first five cards stay.
    const second = await enter('companies', true);
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    second.flush({ total_companies_count: 7, data: [record('6'), record('7')] });
    (await checks(2)).forEach((check) => check.flush(status('No')));
    // The checks were flushed in record order, so here the joining order equals the page order.
    await vi.waitFor(() => expect(ids()).toEqual(['1', '2', '3', '4', '5', '6', '7']));

    const end = await enter('companies', true);
    expect(fieldsOf(end.request.body)['page']).toBe('3');
    end.flush({ total_companies_count: 7, data: [] });
    await vi.waitFor(() => expect(state().records.moredata()).toBe(false));
    // A minimal scroll event: just a target whose complete() resolves, as Ionic's infinite scroll
    // has.
    (await list())['loadMoreData']({
      target: { complete: () => Promise.resolve() },
    } as unknown as InfiniteScrollCustomEvent);
    // At the end of the list the trigger answers with a toast, and no page 4 is requested.
    expect(webToasts().at(-1)?.text).toBe('No More Data Found');
  });

  it('"Details" opens the recruiter detail; a count of 0 shows "No Data Found"', async () => {
    (await enter('recruiters')).flush({ total_recuiters_count: 0, data: [] });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('No Data Found');
    });
    const go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    // The list is empty, but "details" needs nothing except the id of the record it is given.
    (await list())['cardControl']('details', record('7'));
    expect(go).toHaveBeenCalledWith('app.recruitersdetails', { params: { emp_id: '7' } });
  });
});
