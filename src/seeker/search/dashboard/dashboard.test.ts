/*
 * Drives the dashboard's controller against a fake server: each test starts with the token
 * answered and then plays the server's part, request by request. Navigation is replaced by a spy,
 * so a test reads the target screen and its parameters from the recorded call. The first test
 * follows the loading order to its end; the others answer just enough of it to reach the action
 * they check.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Allcity_fact } from '../../../net/city-cache';
import { Navigation } from '../../../core/navigation';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import { jobSearch } from '../../../ui/job-filter/job-search-record';
import { DashboardCtrl } from './dashboard';

describe('DashboardCtrl', () => {
  let server: HttpTestingController;
  let screen: DashboardCtrl;
  let go: ReturnType<typeof vi.spyOn>;

  // `expectOne` throws until exactly one open request matches, so the retry waits for the screen's
  // asynchronous steps without a fixed delay. A request it returns counts as taken and cannot be
  // matched again.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));

  beforeEach(async () => {
    await freshSession({ login_user_id: '3' });
    server = testServer(provideRouter([]));
    go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    Allcity_fact.all_city_arr.set([{ id: '1', val: 'Surat' }]);
    screen = TestBed.createComponent(DashboardCtrl).componentInstance;
    // Not awaited, because the entry finishes only after requests that are answered further on.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  });

  // Passed as a function because `server` is assigned anew before each test.
  screenTestHooks(() => server);

  it('asks for industries and recent jobs together, then the checks and the lists', async () => {
    const industries = await next('common_request/give_industries_app_index');
    const recent = await next('common_request/give_recent_app_index');
    expect(fieldsOf(industries.request.body)).toMatchObject({
      primary_key: 'id',
      table: 'industries_master',
      setlimit: '12',
    });
    expect(fieldsOf(recent.request.body)).toMatchObject({ page: '1', limit: '5' });
    recent.flush({
      data: [
        { id: '21', posted_by: '5' },
        { id: '22', posted_by: '6' },
      ],
    });
    // `match` takes the requests it returns off the open ones, so what each retry finds is
    // collected outside the callback. An array made inside it would lose a check found one retry
    // earlier than the other.
    const checks: TestRequest[] = [];
    await vi.waitFor(() => {
      checks.push(...server.match(urlOf('common_request/check_job_seeker_action')));
      expect(checks).toHaveLength(2);
    });
    // The common lists are awaited while both checks and the industries are still unanswered: none
    // of those answers may hold up this request.
    (await next('common_request/get_common_list_ddr')).flush({ data: { key_skill_master: [] } });
    industries.flush({ data: [{ id: '4', val: 'Information Technology' }] });
    checks.forEach((check) => check.flush({ data: {} }));
    await vi.waitFor(() => expect(screen['state']().indus()).toHaveLength(1));
    expect(screen['state']().city_list()).toEqual([{ id: '1', val: 'Surat' }]);
    // Cities that arrive later show too.
    Allcity_fact.all_city_arr.update((cities) => [...cities, { id: '2', val: 'Pune' }]);
    expect(screen['state']().city_list()).toHaveLength(2);
  });

  describe('quick search', () => {
    // The failed recent jobs end the chain before the status checks and the common lists, so these
    // tests have only their own requests to deal with.
    beforeEach(async () => {
      (await next('common_request/give_industries_app_index')).flush({ data: [] });
      (await next('common_request/give_recent_app_index')).flush('', {
        status: 500,
        statusText: 'Server Error',
      });
    });

    it('with two skills and no location opens the job list by skill names', () => {
      // Bracket access reaches the controller's protected members, which TypeScript refuses with a
      // dot.
      screen['changeSkill'](['Java', 'SQL']);
      screen['search_job']();
      expect(go).toHaveBeenCalledWith('app.browsejob', {
        obj: jobSearch({ search_skill: 'Java,SQL' }),
      });
    });

    it('with nothing chosen does nothing', () => {
      screen['search_job']();
      expect(go).not.toHaveBeenCalled();
    });

    it('an industry opens the job list with only that industry', () => {
      screen['induClick']('4');
      expect(go).toHaveBeenCalledWith('app.browsejob', {
        obj: jobSearch({ search_industry: '4' }),
      });
    });

    it('asks city suggestions for one letter and none for an empty query', async () => {
      // Kept as a promise: awaiting it here would block the test before the request could be
      // answered.
      const found = screen['getTestItems']('s');
      const request = await next('sign_up/get_suggestion_city');
      expect(fieldsOf(request.request.body)).toMatchObject({
        return: 'id',
        return_type: 'array',
        search: 's',
      });
      request.flush({ data: [{ id: '1', val: 'Surat' }] });
      expect(await found).toEqual([{ id: '1', val: 'Surat' }]);
      expect(await screen['getTestItems']('')).toEqual([]);
    });
  });

  it.each([
    ['browseIndu', 'Browse Industry'],
    ['browseLoca', 'Browse Location'],
  ] as const)('%s opens the browse screen titled %s', async (operation, title) => {
    // An empty list of recent jobs is still an answer, so unlike a failure it lets the chain go on
    // to the common lists, which need an answer too.
    (await next('common_request/give_industries_app_index')).flush({ data: [] });
    (await next('common_request/give_recent_app_index')).flush({ data: [] });
    (await next('common_request/get_common_list_ddr')).flush({ data: {} });
    screen[operation]();
    expect(go).toHaveBeenCalledWith('app.browseindu', { params: { title } });
  });
});
