/*
 * Drives the resume screen against a fake server: an entry answers the token request and hands
 * back the pending page request, which each test answers with rows of its own. Paging, filter,
 * search and the filter lists are then checked through the screen's state, without looking at its
 * markup. Entering twice within a test makes a second component over the same view cache, which is
 * how leaving and coming back is played.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ViewCache } from '../../../core/view-cache';
import { Allcity_fact } from '../../../net/city-cache';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import type { SeekerRecord } from '../../../ui/seeker-card/seeker-record';
import { BrowseResumeCtrl } from './browse-resume';

/**
 * `seekers(1, 10)` gives the ids 1 to 10, the odd ones in Pune and the even ones in Chennai; the
 * city searches below count on that.
 */
const seekers = (from: number, count: number): SeekerRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: String(from + index),
    fullname: `Seeker ${String(from + index)}`,
    city_name: index % 2 === 0 ? 'Pune' : 'Chennai',
  }));

describe('BrowseResumeCtrl', () => {
  let server: HttpTestingController;
  let screen: BrowseResumeCtrl;

  // Brackets reach the protected field. It is read at each call, so after a second entry it
  // follows the new component.
  const state = () => screen['state']();
  const shownIds = () =>
    state()
      .search.shown()
      .map((seeker) => seeker.id);
  const trigger = () =>
    ({
      target: { complete: vi.fn(() => Promise.resolve()) },
    }) as unknown as InfiniteScrollCustomEvent;
  // `expectOne` throws until exactly one such request is open, so it is tried again until the
  // screen has sent it. A match also takes the request off the open ones, so the next call finds
  // the next page only.
  const nextPage = () => vi.waitFor(() => server.expectOne(urlOf('browse-resume')));
  // The reply is worked through in promises after the flush, so the rows can be checked only once
  // the pager has stopped loading.
  const flushPage = async (request: TestRequest, total: number, rows: SeekerRecord[]) => {
    request.flush({ status: 'success', total_resume_count: total, data: rows });
    await vi.waitFor(() => expect(state().seekers.loading()).toBe(false));
  };

  /** An entry of the screen; the view cache keeps its state from one entry to the next. */
  async function enter(): Promise<TestRequest> {
    screen = TestBed.createComponent(BrowseResumeCtrl).componentInstance;
    // Not awaited: it waits for replies that are given further down, so awaiting it here would
    // hang the test.
    void screen.ionViewWillEnter();
    (
      await vi.waitFor(() =>
        server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({ tocken: 't' });
    return nextPage();
  }

  beforeEach(async () => {
    await freshSession({ login_user_id: '1', loginType: 'Employee' });
    server = testServer(provideRouter([]));
    // Drops the kept screen state, so that the first entry of a test makes a new one with no
    // filter, no search text and no cards.
    TestBed.inject(ViewCache).clear();
    webToasts.set([]);
    // The Login screen filled the run's cities.
    Allcity_fact.all_city_arr.set([{ id: '1', val: 'Pune' }]);
  });
  // Fails a test that leaves a request open. This is what proves "no further page": a page asked
  // for without need would still be waiting here.
  afterEach(() => server.verify());

  it('pages through the seekers until the count is reached, then says so', async () => {
    const first = await enter();
    expect(fieldsOf(first.request.body)).toEqual({
      csrf_varnelo: 't',
      user_agent: 'QZ-AAPP',
      page: '1',
      limit_per_page: '10',
      search_location: '',
      search_skill: '',
      search_industry: '',
    });
    await flushPage(first, 12, seekers(1, 10));
    screen['loadMoreData'](trigger());
    const second = await nextPage();
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    await flushPage(second, 12, seekers(11, 2));
    expect(shownIds()).toHaveLength(12);
    // One more page is asked for; its reply ends the paging.
    screen['loadMoreData'](trigger());
    // All 12 seekers are loaded by now, but it takes this empty page to turn `moredata` off.
    await flushPage(await nextPage(), 12, []);
    expect(state().seekers.moredata()).toBe(false);
    // This trigger sends nothing; it only brings up the toast.
    screen['loadMoreData'](trigger());
    expect(webToasts().at(-1)?.text).toBe('No More Data Found');
  });

  it('a filter that matches nobody shows "No Data Found" and asks for no further page', async () => {
    await flushPage(await enter(), 10, seekers(1, 10));
    state().filter_data.set({ search_location: '', search_skill: '', search_industry: '2,5,' });
    screen['filterNow']();
    const filtered = await nextPage();
    expect(fieldsOf(filtered.request.body)).toMatchObject({ page: '1', search_industry: '2,5,' });
    // The reply has neither rows nor a count, so the ten cards of the unfiltered list have to be
    // gone and the paging over.
    await flushPage(filtered, 0, []);
    expect(shownIds()).toEqual([]);
    expect(state().seekers.total()).toBe(0);
    expect(state().seekers.moredata()).toBe(false);
  });

  it('keeps filter and search text when left, and reloads page 1 with them on the next entry', async () => {
    await flushPage(await enter(), 10, seekers(1, 10));
    state().filter_data.set({ search_location: '4,', search_skill: 'Java,', search_industry: '' });
    state().query.set('CHENNAI');
    // Upper case in the search text still finds "Chennai", the city of the even ids.
    expect(shownIds()).toEqual(['2', '4', '6', '8', '10']);
    const again = await enter();
    expect(fieldsOf(again.request.body)).toMatchObject({
      page: '1',
      search_location: '4,',
      search_skill: 'Java,',
    });
    // The new page holds the ids 1 to 3, and the kept search text still hides all but the one in
    // Chennai. Clearing the text brings back the other two without a request.
    await flushPage(again, 3, seekers(1, 3));
    expect(shownIds()).toEqual(['2']);
    screen['clearSearch']();
    expect(shownIds()).toEqual(['1', '2', '3']);
  });

  it('a search text that hides every loaded card loads on to the page that holds a match', async () => {
    await flushPage(await enter(), 12, seekers(1, 10));
    state().query.set('SEEKER 12');
    // No load-more trigger is fired here: the text hides all ten cards, and that alone makes the
    // screen ask for page 2, where Seeker 12 is.
    const second = await nextPage();
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    await flushPage(second, 12, seekers(11, 2));
    expect(shownIds()).toEqual(['12']);
  });

  it('fetches the filter lists at every opening; a failure keeps the last ones', async () => {
    await flushPage(await enter(), 0, []);
    screen['show_filter']();
    (await vi.waitFor(() => server.expectOne(urlOf('common_request/get_common_list_ddr')))).flush({
      status: 'success',
      data: { key_skill_master: [{ id: '3', val: 'Java' }], industries_master: [] },
    });
    await vi.waitFor(() => expect(screen['filterLists']().skills).toHaveLength(1));
    screen['show_filter']();
    (await vi.waitFor(() => server.expectOne(urlOf('common_request/get_common_list_ddr')))).flush(
      '',
      {
        status: 500,
        statusText: 'Server Error',
      },
    );
    // The toast tells that the failure has been dealt with; checked any earlier, the old list
    // would prove nothing.
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('(error:- "Server Error")'));
    expect(screen['filterLists']().skills).toHaveLength(1);
    expect(state().filterOpen()).toBe(true);
  });
});
