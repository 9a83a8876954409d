/*
 * Drives the browse screen against a fake HTTP server, once as a list of cities and once as
 * industries with their functional areas. Each test enters the screen with a title, answers the
 * token request, then answers the one browse request that title leads to. Results are read from
 * the component's cached state or from the rendered text, and navigation is a spy, so opening the
 * job list is checked by its arguments alone.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../../core/navigation';
import { freshSession, testServer, urlOf } from '../../../testing/http';
import { jobSearch } from '../../../ui/job-filter/job-search-record';
import { browseinduCtrl } from './browse-industry';

describe('browseinduCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<browseinduCtrl>;
  let go: ReturnType<typeof vi.spyOn>;

  // expectOne throws while the request has not gone out yet, so waitFor polls until it has; two
  // matching requests would fail as well.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const state = () => fixture.componentInstance['state']();

  async function enter(title: string): Promise<void> {
    fixture.componentRef.setInput('title', title);
    // Not awaited: the entry ends only after the answers that the test has still to flush, so
    // awaiting it here would hang.
    void fixture.componentInstance.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  beforeEach(async () => {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer(provideRouter([]));
    // The router has no routes, so go is replaced and resolves to true without navigating.
    go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    fixture = TestBed.createComponent(browseinduCtrl);
  });
  // Fails a test that leaves a request unexpected, which also catches a second browse request.
  afterEach(() => server.verify());

  it('"Browse Location" posts browse-location; a city opens the job list with only its id', async () => {
    await enter('Browse Location');
    (await next('browse-location')).flush({
      tocken: 't2',
      total_location_having_active_job_count: 2,
      data: [
        { id: '5', city_name: 'Pune', job_count_of_city: '12' },
        { id: '9', city_name: 'Surat', job_count_of_city: '3' },
      ],
    });
    // A flush only delivers the answer; the state is filled in later microtasks, hence the wait.
    await vi.waitFor(() => expect(state().lists()).toHaveLength(2));
    expect(state().token.value).toBe('t2');
    fixture.componentInstance['oncityClick']('9');
    expect(go).toHaveBeenCalledWith('app.browsejob', { obj: jobSearch({ search_location: '9' }) });
  });

  it('"Browse Industry" groups areas under closed industries; an area opens its jobs', async () => {
    await enter('Browse Industry');
    (await next('browse-industries')).flush({
      tocken: 't2',
      total_jobs_by_industries_count: 1,
      data: [
        {
          industry_id: '4',
          industry_name: 'INFORMATION TECHNOLOGY',
          functional_areas: [{ id: '7', fnareaname: 'Design', total_job_count: '4' }],
        },
      ],
    });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text()).toContain('Information technology');
    });
    // Areas are rendered only for an open group, so "Design" must be missing until the toggle
    // below.
    expect(text()).not.toContain('Design');
    // The group is read from the live signal because toggleGroup finds it by object identity; an
    // equal copy would toggle nothing.
    const [group] = state().Industries();
    if (!group) throw new Error('no group');
    fixture.componentInstance['toggleGroup'](group);
    await fixture.whenStable();
    expect(text()).toContain('Design');
    fixture.componentInstance['oninduClick']('4', '7');
    expect(go).toHaveBeenCalledWith('app.browsejob', {
      obj: jobSearch({ search_industry: '4', search_fn_area: '7' }),
    });
  });

  it('a count of 0 shows "No Data Found"; a return fetches again with groups closed', async () => {
    await enter('Browse Location');
    (await next('browse-location')).flush({
      total_location_having_active_job_count: 0,
      data: [],
    });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text()).toContain('No Data Found');
    });
    // The new title swaps in a new state, so nothing of the location browse carries over.
    await enter('Browse Industry');
    (await next('browse-industries')).flush({
      total_jobs_by_industries_count: 1,
      data: [{ industry_id: '4', industry_name: 'IT', functional_areas: [] }],
    });
    await vi.waitFor(() => expect(state().Industries()).toHaveLength(1));
    const [group] = state().Industries();
    if (group) fixture.componentInstance['toggleGroup'](group);
    // With the title unchanged the state object is kept, open group included; only the rebuilt
    // list can close it.
    await enter('Browse Industry');
    (await next('browse-industries')).flush({
      total_jobs_by_industries_count: 1,
      data: [{ industry_id: '4', industry_name: 'IT', functional_areas: [] }],
    });
    // show stays true until the second answer replaces the array, so this has to poll.
    await vi.waitFor(() => expect(state().Industries()[0]?.show).toBe(false));
  });
});
