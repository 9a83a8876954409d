/*
 * Checks that seven ways to a choice of cities each fetch the list once and then show it, starting
 * from an empty shared list. A row of the table says which screen to build, how to open the choice
 * and where the offered cities are read; one test body runs them all. That body answers every
 * other request at once but holds the city fetch back, so it can see the choice empty before the
 * answer and filled after it.
 */
import type { HttpRequest } from '@angular/common/http';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { Navigation } from '../core/navigation';
import { markSignedIn } from '../core/sign-in-state';
import { ViewCache } from '../core/view-cache';
import { BrowseResumeCtrl } from '../employer/hiring/browse-resume/browse-resume';
import { ViewPostedJobCtrl } from '../employer/hiring/posted-jobs/posted-jobs';
import { Allcity_fact } from '../net/city-cache';
import type { ListEntry } from '../net/lists';
import { Editprofile_seekerCtrl } from '../seeker/profile/edit-profile/edit-profile';
import { BrowsejobCtrl } from '../seeker/search/browse-job/browse-job';
import { DashboardCtrl } from '../seeker/search/dashboard/dashboard';
import { seekersignup_detailCtrl } from '../seeker/signup/detail/detail';
import { fieldsOf, freshSession, testServer } from '../testing/http';

/** What the stand-in would answer, enough for each screen to go on to its cities. */
function answerFor(request: HttpRequest<unknown>): object {
  // The part after '/api/' picks the answer. A URL without it gives an empty path and so the
  // general answer at the end.
  const path = request.url.split('/api/')[1] ?? '';
  if (path.startsWith('common_request/get_tocken')) return { tocken: 't' };
  if (path === 'common_request/get_common_list_ddr') return { status: 'success', data: {} };
  if (path === 'common_request/get_profile_details_js')
    return { status: 'success', js_data: [{ fullname: 'Asha', gender: 'Female', country: '' }] };
  if (path === 'job-listing/posted-job')
    return { status: 'success', total_post_count: 0, emp_posted_job: [] };
  if (path === 'browse-resume') return { status: 'success', total_resume_count: 0, data: [] };
  return { status: 'success', data: [] };
}

/**
 * A city fetch is told by a field of its body, not by its path.
 */
const asksCities = (request: TestRequest) =>
  fieldsOf(request.request.body)['get_list'] === 'all_city_list';

/** Answers every request but the city fetches until none comes for a while; returns those. */
async function answerAll(server: HttpTestingController): Promise<TestRequest[]> {
  const cities: TestRequest[] = [];
  // Five empty looks in a row, 10 ms apart, count as quiet. A request found sets the count back to
  // 0, because its answer may set off another one.
  for (let quiet = 0; quiet < 5;) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    // match() takes the requests out of the controller's open list, so a city fetch held back is
    // returned once and not met again by a later call or by verify().
    const open = server.match(() => true);
    quiet = open.length === 0 ? quiet + 1 : 0;
    for (const request of open) {
      if (asksCities(request)) cities.push(request);
      else request.flush(answerFor(request.request));
    }
  }
  return cities;
}

interface CityScreen<T> {
  component: Type<T>;
  loginType: 'Job Seeker' | 'Employee';
  inputs?: Record<string, string>;
  /** What opens the choice of cities after entry, where the entry alone does not. */
  open?: (screen: T) => void;
  offered: (screen: T) => readonly ListEntry[];
}

/**
 * T is inferred row by row, so the callbacks are checked against their own screen; the cast then
 * lets rows of different screens share one table.
 */
const row = <T>(name: string, screen: CityScreen<T>): [string, CityScreen<unknown>] => [
  name,
  screen as CityScreen<unknown>,
];

const screens = [
  row('the seeker dashboard\'s "Locations"', {
    component: DashboardCtrl,
    loginType: 'Job Seeker',
    // TypeScript lets bracket access reach members that are not public, which a dot would refuse.
    offered: (screen) => screen['state']().city_list(),
  }),
  row('Browse Job\'s "Search By Location"', {
    component: BrowsejobCtrl,
    loginType: 'Job Seeker',
    open: (screen) => screen['show_filter'](),
    offered: (screen) => screen['filterLists']().cities,
  }),
  row('the profile editor\'s "Home City"', {
    component: Editprofile_seekerCtrl,
    loginType: 'Job Seeker',
    inputs: { id: '1' },
    offered: (screen) => screen['state']().all_city(),
  }),
  row('the profile editor\'s "Preferred City"', {
    component: Editprofile_seekerCtrl,
    loginType: 'Job Seeker',
    inputs: { id: '2' },
    offered: (screen) => screen['state']().all_city(),
  }),
  row('the seeker sign-up detail step', {
    component: seekersignup_detailCtrl,
    loginType: 'Job Seeker',
    inputs: { userid: '41' },
    offered: (screen) => screen['only_city'](),
  }),
  row("Posted Jobs' location filter", {
    component: ViewPostedJobCtrl,
    loginType: 'Employee',
    open: (screen) => screen['showFilter'](),
    offered: (screen) => screen['filterLists']().cities,
  }),
  row('Browse Resume\'s "Search By Location"', {
    component: BrowseResumeCtrl,
    loginType: 'Employee',
    open: (screen) => screen['show_filter'](),
    offered: (screen) => screen['filterLists']().cities,
  }),
];

const cities = [
  { id: '1', val: 'Surat' },
  { id: '2', val: 'Vadodara' },
];

describe('the city choices after a reload, which skips the Login screen and its city fill', () => {
  let server: HttpTestingController;

  afterEach(() => {
    server.verify();
    vi.restoreAllMocks();
  });

  it.each(screens)('%s fetches the cities once and shows them', async (_, city) => {
    await freshSession({ login_user_id: '7', loginType: city.loginType });
    markSignedIn();
    // This list lives outside the injector, so TestBed does not reset it: cities left by one row
    // would still be there for the next.
    Allcity_fact.all_city_arr.set([]);
    server = testServer(provideRouter([]));
    TestBed.inject(ViewCache).clear();
    vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    const fixture = TestBed.createComponent(city.component);
    for (const [name, value] of Object.entries(city.inputs ?? {}))
      fixture.componentRef.setInput(name, value);
    const screen = fixture.componentInstance;
    // No Ionic outlet shows the screen here, so its entry hook has to be called by hand.
    void (screen as ViewWillEnter).ionViewWillEnter();

    let fetches = await answerAll(server);
    if (city.open) {
      // Where a filter opens the choice, entering the screen alone must not ask for cities.
      expect(fetches).toEqual([]);
      city.open(screen);
      fetches = await answerAll(server);
    }
    expect(fetches).toHaveLength(1);
    expect(city.offered(screen)).toEqual([]);
    // The answer groups cities by state, while the screen is expected to offer them as one flat
    // list.
    fetches[0]?.flush({ status: 'success', data: [{ state: 'Gujarat', city: cities }] });
    await vi.waitFor(() => expect(city.offered(screen)).toEqual(cities));
    // Showing the cities must not set off a second fetch.
    expect(await answerAll(server)).toEqual([]);
  });
});
