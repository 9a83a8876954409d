/*
 * Drives the job list screen against a fake server: each test enters the screen, picks up the
 * requests it sends and answers them by hand, so the test sets the order in which answers arrive.
 * Entering leads to the request for page 1; after that, load-more triggers, the filter dialog,
 * CANCEL and Retry each lead to requests that are checked by their form fields. What the screen
 * makes of the answers is read from its state, from the toasts and from the rendered text.
 */
import { Allcity_fact } from '../../../net/city-cache';
import { webToasts } from '../../../platform/toast/web';
import { JobListScreen, jobs, trigger } from '../../../testing/browse-job-screen';
import { fieldsOf, screenTestHooks, urlOf } from '../../../testing/http';
import { jobSearch } from '../../../ui/job-filter/job-search-record';

describe('BrowsejobCtrl', () => {
  const list = new JobListScreen();
  // A function and not a stored value, because every entry to the screen puts a new BrowseState in
  // place of the last one.
  const state = () => list.state();
  const screen = () => list.screen;

  // Passed as a function, so the server is looked up when a hook needs it and not while the suite
  // is being declared.
  screenTestHooks(() => list.server);

  it('from the menu asks for page 1 with the eight empty filter fields', async () => {
    const first = await list.enter();
    // An exact match: text_search and search_fn_area, which a received search brings along, must
    // be absent here.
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
    await list.flushPage(first, 0, []);
  });

  it('from an industry sends all ten fields with only the industry set; its chip names it', async () => {
    const first = await list.enter(jobSearch({ search_industry: '4' }));
    const fields = fieldsOf(first.request.body);
    expect(fields).toMatchObject({ search_industry: '4', text_search: '', search_fn_area: '' });
    // Ten search fields plus csrf_varnelo, user_agent, limit_per_page and page make 14.
    expect(Object.keys(fields)).toHaveLength(14);
    await list.flushPage(first, 0, []);
    // The lists are still unanswered, so the chip can show only its field's label and not the name
    // behind id 4.
    expect(
      state()
        .chips()
        .map((chip) => chip.label),
    ).toEqual(['Industry']);
    // The chip's name comes with the dialog's lists, fetched without the overlay.
    await list.answerLists({ industries_master: [{ id: '4', val: 'Information Technology' }] });
    await vi.waitFor(() =>
      expect(
        state()
          .chips()
          .map((chip) => chip.label),
      ).toEqual(['Information Technology']),
    );
    // The chips have already asked for the lists, which set listsAsked, so opening the dialog must
    // not ask a second time.
    screen()['show_filter']();
    list.server.expectNone(urlOf('common_request/get_common_list_ddr'));
  });

  it('pages 25 jobs as 10, 10 and 5; the fourth page ends paging and appends nothing', async () => {
    await list.flushPage(await list.enter(), 25, jobs(1, 10));
    screen()['loadMoreData'](trigger());
    const second = await list.nextPage();
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    await list.flushPage(second, 25, jobs(11, 10));
    screen()['loadMoreData'](trigger());
    await list.flushPage(await list.nextPage(), 25, jobs(21, 5));
    // The third page held 5 jobs instead of 10, yet paging goes on; it is the empty fourth page
    // that ends it.
    screen()['loadMoreData'](trigger());
    const fourth = await list.nextPage();
    expect(fieldsOf(fourth.request.body)['page']).toBe('4');
    await list.flushPage(fourth, 25, []);
    expect(list.shownIds()).toEqual(jobs(1, 25).map((job) => job.id));
    expect(state().Lists.moredata()).toBe(false);

    screen()['loadMoreData'](trigger());
    expect(webToasts().at(-1)?.text).toBe('No More Data Found');
  });

  it('ends paging at once when nothing matches', async () => {
    await list.flushPage(await list.enter(), 0, []);
    expect(state().Lists.moredata()).toBe(false);
    expect(list.shownIds()).toEqual([]);
  });

  it('asks for one page at a time, so a slow page is neither duplicated nor overtaken', async () => {
    await list.flushPage(await list.enter(), 30, jobs(1, 10));
    const release = trigger();
    screen()['loadMoreData'](release);
    // The trigger is released within the same call, while page 2 has not even been asked for.
    expect(release.target.complete).toHaveBeenCalled();
    const second = await list.nextPage();
    // Page 2 is still unanswered, so Lists.loading() holds and nextPage returns without asking for
    // anything.
    screen()['loadMoreData'](trigger());
    list.server.expectNone(urlOf('job-listing/posted-job'));
    await list.flushPage(second, 30, jobs(11, 10));
    screen()['loadMoreData'](trigger());
    await list.flushPage(await list.nextPage(), 30, jobs(21, 10));
    expect(list.shownIds()).toEqual(jobs(1, 30).map((job) => job.id));
  });

  it('asks again for a page that failed', async () => {
    await list.flushPage(await list.enter(), 30, jobs(1, 10));
    screen()['loadMoreData'](trigger());
    (await list.nextPage()).flush('down', { status: 503, statusText: 'Service Unavailable' });
    // The failure has to be dealt with before the next trigger, which would be ignored while the
    // page still counts as loading.
    await vi.waitFor(() =>
      expect(webToasts().at(-1)?.text).toContain('(error:- "Service Unavailable")'),
    );
    screen()['loadMoreData'](trigger());
    const retry = await list.nextPage();
    // A failed page does not move the pager on, so the number asked for is 2 again and no jobs are
    // skipped.
    expect(fieldsOf(retry.request.body)['page']).toBe('2');
    await list.flushPage(retry, 30, jobs(11, 10));
  });

  it('the second opening of the dialog sends nothing, and CANCEL reloads page 1 without filters', async () => {
    // A skill chip needs no name from the dialog's lists, so nothing fetches them until the dialog
    // is opened.
    await list.flushPage(await list.enter(jobSearch({ search_skill: 'Java' })), 0, []);
    screen()['show_filter']();
    await list.answerLists({
      edu_list: [
        { edu_name: [{ id: 'x', val: 'Class X' }] },
        { edu_name: [{ id: '5', val: 'B.Tech' }] },
      ],
    });
    // getData drops the first education group and flattens the rest, so "Class X" is gone and only
    // "B.Tech" is offered.
    expect(state().Educations()).toEqual([{ id: '5', val: 'B.Tech' }]);
    state().filterOpen.set(false);
    screen()['show_filter']();
    list.server.expectNone(urlOf('common_request/get_common_list_ddr'));
    list.server.expectNone(urlOf('common_request/get_list_json'));

    screen()['cancle_filter']();
    const reload = await list.nextPageFields();
    expect(reload).toMatchObject({
      page: '1',
      search_skill: '',
      search_location: '',
      search_industry: '',
    });
    // CANCEL applies emptyFilter(false), which leaves the company field out altogether, unlike the
    // entry from the menu, which sends it empty.
    expect(Object.keys(reload)).not.toContain('search_company');
  });

  it('after FILTER the next pages come from the filter, not the received search', async () => {
    await list.flushPage(await list.enter(jobSearch({ search_industry: '4' })), 20, jobs(1, 10));
    // The industry chip asked for these lists after the first page; the dialog was never opened.
    await list.answerLists();
    screen()['filterValues'].update((values) => ({
      ...values,
      search_industry: '',
      search_salary: '2/4',
    }));
    // Copies the dialog's choices into the state's base and restarts at page 1; until then the
    // received industry 4 is still the search in force.
    screen()['filterNow']();
    await list.flushPage(await list.nextPage(), 20, jobs(31, 10));
    screen()['loadMoreData'](trigger());
    const next = await list.nextPageFields();
    expect(next).toMatchObject({ page: '2', search_salary: '2/4', search_industry: '' });
  });

  it('a first page that fails says so and loads again on Retry', async () => {
    (await list.enter()).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(state().load.phase()).toBe('failed'));
    await list.fixture.whenStable();
    expect(list.element.textContent).toContain('The jobs could not be loaded.');
    expect(list.element.textContent).toContain(
      'The server refused the request (503 Service Unavailable).',
    );
    const retry = Array.from(list.element.querySelectorAll('ion-button')).find(
      (button) => button.textContent?.trim() === 'Retry',
    );
    (retry as HTMLElement).click();
    // Retry runs the whole first load again, so a new token has to be answered before page 1 is
    // asked for.
    (
      await vi.waitFor(() =>
        list.server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({ tocken: 't2' });
    const again = await list.nextPage();
    expect(fieldsOf(again.request.body)['page']).toBe('1');
    await list.flushPage(again, 12, jobs(1, 10));
    await list.fixture.whenStable();
    expect(list.element.textContent).not.toContain('The jobs could not be loaded.');
    expect(list.shownIds()).toHaveLength(10);
  });

  it('fetches the cities the run lacks once the dialog has its lists, and reads them live', async () => {
    await list.flushPage(await list.enter(), 0, []);
    // The cities are held outside the screen and outlast a visit; emptying them makes the cache
    // fetch them again.
    Allcity_fact.all_city_arr.set([]);
    screen()['show_filter']();
    // The answer to the common lists sets off the requests for cities and companies, so it must
    // come first; the salary bands are asked for alongside it.
    (await list.next('common_request/get_common_list_ddr')).flush({ status: 'success', data: {} });
    (await list.nextList('all_city_list')).flush({
      status: 'success',
      data: [{ state: 'Gujarat', city: [{ id: '1', val: 'Surat' }] }],
    });
    (await list.nextList('job_salary_bands')).flush({ status: 'success', data: [] });
    (await list.next('sign_up/get_suggestion_list')).flush({ data: [{ id: '6', val: 'ACME' }] });
    await vi.waitFor(() =>
      expect(screen()['filterLists']().companies).toEqual([{ id: '6', val: 'ACME' }]),
    );
    expect(screen()['filterLists']().cities).toEqual([{ id: '1', val: 'Surat' }]);
    // city_list is computed from the shared signal, so a city added later shows up without another
    // fetch.
    Allcity_fact.all_city_arr.update((cities) => [...cities, { id: '2', val: 'Pune' }]);
    expect(screen()['filterLists']().cities).toHaveLength(2);

    // CANCEL sends no company, and the company choices stay for the dialog.
    screen()['cancle_filter']();
    expect(Object.keys(await list.nextPageFields())).not.toContain('search_company');
    // CANCEL resets the chosen values only; the fetched choices belong to the visit's state and
    // remain.
    expect(screen()['filterLists']().companies).toHaveLength(1);
  });

  it.each([
    [
      "the server's salary bands",
      { status: 'success', data: [{ id: '25/40', val: '25-40 Lacs' }] },
      ['25/40'],
    ],
    ['the four fixed salary bands when those fail', null, ['0/2', '2/4', '4/8', '8/15']],
  ] as const)('the dialog offers %s', async (_, bands, offered) => {
    await list.flushPage(await list.enter(), 0, []);
    screen()['show_filter']();
    (await list.next('common_request/get_common_list_ddr')).flush({ status: 'success', data: {} });
    const request = await list.nextList('job_salary_bands');
    // A null row stands for a request that fails with status 500.
    if (bands) request.flush(bands);
    else request.flush('', { status: 500, statusText: 'Down' });
    if (!bands)
      await vi.waitFor(() =>
        expect(webToasts().at(-1)?.text).toBe(
          'The server refused the request (500 Down). (error:- "Down")',
        ),
      );
    (await list.next('sign_up/get_suggestion_list')).flush({ data: [] });
    const shown = () => screen()['filterLists']().salaries ?? [];
    // The server's bands replace the fixed ones and are not added to them, so the first case
    // offers 25/40 alone; after a failure the bands set at the start remain.
    await vi.waitFor(() => expect(shown().map((band) => band.id)).toEqual(offered));
  });
});
