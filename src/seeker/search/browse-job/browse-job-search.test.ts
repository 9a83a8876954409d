/*
 * Tests how the job list's keyword search, its filter, its address and its chips stay in step.
 * JobListScreen makes the screen and hands over its requests; a test answers the page that
 * entering asks for, changes the search, and reads the fields of the next page request. The typed
 * words, the filter dialog's values and the search being shown are separate things, so several
 * tests check that a change to one reaches the others. The address tests also replace the router,
 * to see what the screen writes there.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { stateCommands } from '../../../core/states';
import { webToasts } from '../../../platform/toast/web';
import { JobListScreen, jobs, trigger } from '../../../testing/browse-job-screen';
import { fieldsOf, screenTestHooks, urlOf } from '../../../testing/http';
import { jobSearch } from '../../../ui/job-filter/job-search-record';
import type { SearchAddress } from './search-address';

describe('BrowsejobCtrl: the keyword search, the address and the chips', () => {
  const list = new JobListScreen();
  const state = () => list.state();
  const screen = () => list.screen;
  // Filling the bar and searching are two steps, as for a user: setting typed alone sends nothing.
  const type = (text: string) => {
    state().typed.set(text);
    screen()['searchWords']();
  };

  screenTestHooks(() => list.server);

  it('sends the typed words as text_search, asks page 1 again and pages on with them', async () => {
    await list.flushPage(await list.enter(), 290, jobs(1, 10));
    // The outer spaces go and the inner run shrinks to one, so "java developer" is what is sent.
    state().typed.set('  java   developer ');
    // The keyboard's search key in the bar.
    list.element
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const first = await list.nextPage();
    expect(fieldsOf(first.request.body)).toMatchObject({
      page: '1',
      text_search: 'java developer',
      search_salary: '',
    });
    await list.flushPage(first, 0, []);
  });

  it('keeps the words through the pages and the filter, and drops them when cleared', async () => {
    await list.flushPage(await list.enter(), 290, jobs(1, 10));
    type('react');
    // A total of 14 with 10 jobs shown leaves more to load, so page 2 can be asked for below.
    await list.flushPage(await list.nextPage(), 14, jobs(101, 10));
    // A new search replaces the cards: only 101 to 110 are shown, none of the first ten.
    expect(list.shownIds()).toEqual(jobs(101, 10).map((job) => job.id));
    screen()['loadMoreData'](trigger());
    expect(await list.nextPageFields()).toMatchObject({ page: '2', text_search: 'react' });

    // Changing the dialog's values sends nothing by itself; filterNow starts the search again from
    // page 1 with them.
    screen()['filterValues'].update((values) => ({ ...values, search_salary: '8/15' }));
    screen()['filterNow']();
    const filtered = await list.nextPage();
    expect(fieldsOf(filtered.request.body)).toMatchObject({
      page: '1',
      text_search: 'react',
      search_salary: '8/15',
    });
    await list.flushPage(filtered, 0, []);

    // Clearing drops the words but keeps the salary band. The text_search field is then left out
    // altogether, not sent empty.
    screen()['clearSearch']();
    const cleared = await list.nextPageFields();
    expect(cleared).toMatchObject({ page: '1', search_salary: '8/15' });
    expect(Object.keys(cleared)).not.toContain('text_search');
  });

  it('sends the words in the bar with FILTER, searched for or not', async () => {
    await list.flushPage(await list.enter(), 290, jobs(1, 10));
    // searchWords is not called here: the filter itself picks up what stands in the bar.
    state().typed.set('kotlin');
    screen()['filterValues'].update((values) => ({ ...values, search_sort_by_posted: '7' }));
    screen()['filterNow']();
    expect(await list.nextPageFields()).toMatchObject({
      text_search: 'kotlin',
      search_sort_by_posted: '7',
    });
    expect(
      state()
        .chips()
        .map((chip) => chip.label),
    ).toEqual(['“kotlin”', 'Last 7 days']);
  });

  it('asks nothing for the words already shown, and refuses words too long to search', async () => {
    await list.flushPage(await list.enter(), 0, []);
    // No words were searched for on entry, so an empty search equals the one shown and sends
    // nothing. The next one has 101 characters, one over the limit.
    type('');
    type('x'.repeat(101));
    list.server.expectNone(urlOf('job-listing/posted-job'));
    expect(webToasts().at(-1)?.text).toBe('Please search with at most 100 characters.');
    // The refused words stay in the bar, uncut, where they can be shortened.
    expect(state().typed()).toHaveLength(101);
  });

  it("tells a search that the server refuses by the server's words", async () => {
    (await list.enter()).flush({
      status: 'error',
      errmessage: 'search_salary must be a band of lakhs such as "2/4".',
      total_post_count: 0,
      emp_posted_job: [],
    });
    await vi.waitFor(() =>
      expect(webToasts().at(-1)?.text).toBe('search_salary must be a band of lakhs such as "2/4".'),
    );
  });

  it('reopens the search its address names: the words in the bar, the choices in the dialog', async () => {
    // The address has shorter names than the request: q becomes text_search, salary search_salary
    // and city search_location. A filter it does not name is sent empty.
    const first = await list.enter(null, { q: 'java', salary: '8/15', city: '1' });
    expect(fieldsOf(first.request.body)).toMatchObject({
      text_search: 'java',
      search_salary: '8/15',
      search_location: '1',
      search_industry: '',
    });
    await list.flushPage(first, 3, jobs(1, 3));
    expect(state().typed()).toBe('java');
    expect(screen()['filterValues']()).toMatchObject({
      search_salary: '8/15',
      search_location: '1',
    });
    expect(
      state()
        .chips()
        .map((chip) => chip.label),
    ).toEqual(['“java”', 'Surat', '8-15 Lacs']);
  });

  describe('the address', () => {
    let navigate: ReturnType<typeof vi.spyOn>;
    let forget: ReturnType<typeof vi.spyOn>;
    // The arguments expected of navigate. replaceUrl makes the new search take the place of the
    // current history entry, so stepping back does not walk through old searches.
    const to = (queryParams: object) => [
      stateCommands('app.browsejob'),
      { queryParams, replaceUrl: true },
    ];

    /** The screen is the one shown, at `url`, so it writes its search into the address. */
    async function shown(obj: unknown, address: SearchAddress, url: string) {
      // The screen is made but not yet entered, so the spies are in place before entering can
      // write the address.
      await list.make(obj, address);
      vi.spyOn(list.navigation, 'currentState').mockReturnValue('app.browsejob');
      forget = vi.spyOn(list.navigation, 'forgetObj');
      const router = TestBed.inject(Router);
      let current = url;
      // The faked url follows what navigate was given, with no real navigation. The screen can
      // then compare its search with the address it wrote last.
      vi.spyOn(router, 'url', 'get').mockImplementation(() => current);
      navigate = vi.spyOn(router, 'navigate').mockImplementation((commands, extras) => {
        current = router.serializeUrl(router.createUrlTree(commands, extras));
        return Promise.resolve(true);
      });
      return list.enterMade();
    }

    it('takes the search shown in place of the last one: a handed record, words, a filter', async () => {
      await list.flushPage(
        await shown(jobSearch({ search_industry: '4' }), {}, '/app/browsejob'),
        0,
        [],
      );
      // The handed record is dropped, as the address now carries the search in its place.
      expect(forget).toHaveBeenCalledWith('app.browsejob');
      expect(navigate).toHaveBeenLastCalledWith(...to({ industry: '4' }));
      await list.answerLists();
      type('sql');
      await list.flushPage(await list.nextPage(), 0, []);
      expect(navigate).toHaveBeenLastCalledWith(...to({ q: 'sql', industry: '4' }));
      screen()['clearAll']();
      await list.flushPage(await list.nextPage(), 0, []);
      expect(navigate).toHaveBeenLastCalledWith(...to({}));
      // One write for each search shown: the record, the words added to it, and the cleared
      // search.
      expect(navigate).toHaveBeenCalledTimes(3);
    });

    // The address spells "c++" as c%2B%2B and "8/15" as 8%2F15; it still counts as naming the same
    // search, so nothing is written.
    it('is left alone when it already names the search shown', async () => {
      const first = await shown(
        null,
        { q: 'c++', salary: '8/15' },
        '/app/browsejob?q=c%2B%2B&salary=8%2F15',
      );
      expect(fieldsOf(first.request.body)).toMatchObject({
        text_search: 'c++',
        search_salary: '8/15',
      });
      await list.flushPage(first, 0, []);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('starts again from nothing when entered where it stands, and from the address after leaving', async () => {
    await list.flushPage(await list.enter(null, { q: 'java' }), 0, []);
    // The menu's "Browse Job" on this screen enters it again without leaving.
    void screen().ionViewWillEnter();
    (await list.next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    const again = await list.nextPage();
    expect(Object.keys(fieldsOf(again.request.body))).not.toContain('text_search');
    await list.flushPage(again, 0, []);

    // A step back from a job detail comes to the address as it was left.
    screen().ionViewWillLeave();
    void screen().ionViewWillEnter();
    (await list.next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    const back = await list.nextPage();
    expect(fieldsOf(back.request.body)).toMatchObject({ text_search: 'java' });
    await list.flushPage(back, 0, []);
  });

  it('takes away one chip, from the search and the dialog alike, or all of them', async () => {
    // Comma lists become one chip per value, and the trailing comma in job_edu adds no empty one.
    const received = jobSearch({
      search_location: '1,2',
      search_skill: 'Java,SQL',
      job_edu: '4,9,',
    });
    await list.flushPage(await list.enter(received), 0, []);
    // Education 9 is found in the second group and shows as "MCA"; 4 is in neither, so its chip
    // reads just "Education". City 2 has no name either and shows as "City".
    await list.answerLists({
      edu_list: [{ edu_name: [] }, { edu_name: [{ id: '9', val: 'MCA' }] }],
    });
    type('remote');
    await list.flushPage(await list.nextPage(), 0, []);
    await vi.waitFor(() =>
      expect(
        state()
          .chips()
          .map((chip) => chip.label),
      ).toEqual(['“remote”', 'Surat', 'City', 'Java', 'SQL', 'Education', 'MCA']),
    );

    const sql = state()
      .chips()
      .find((chip) => chip.label === 'SQL');
    // Taking SQL out of "Java,SQL" leaves "Java", while the other filters go out unchanged,
    // trailing comma included.
    if (sql) screen()['removeChip'](sql);
    expect(await list.nextPageFields()).toMatchObject({
      page: '1',
      search_skill: 'Java',
      search_location: '1,2',
      job_edu: '4,9,',
      text_search: 'remote',
    });
    // The dialog must lose the value too, or the next FILTER would bring SQL back.
    expect(screen()['filterValues']().search_skill).toBe('Java');

    screen()['clearAll']();
    const cleared = await list.nextPageFields();
    // Cleared filters are still sent, as empty fields, whereas the words and the company are left
    // out of the request.
    expect(cleared).toMatchObject({ search_skill: '', search_location: '', job_edu: '' });
    expect(Object.keys(cleared)).not.toContain('text_search');
    expect(Object.keys(cleared)).not.toContain('search_company');
    expect(state().chips()).toEqual([]);
  });
});
