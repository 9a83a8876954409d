/*
 * Drives the activity list screen against a fake HTTP server and checks the requests it sends, the
 * text and toasts it shows and the entries it holds. Each test starts with enter, which sets the
 * shared server, fixture, screen and navigation spy and answers the token request; the other
 * helpers read those variables, so they work only after it. The first page request is handed back
 * unanswered, and the test must flush it before it goes on. Members of the screen are then called
 * directly, by bracket access where they are not public.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { loadingOverlay } from '../../../core/overlay';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import { ActivityListCtrl } from './activity-list';
import { type ActivityListDef, lists } from './activity-lists';

/**
 * The cast hides a name that matches no list; such a test fails only when it reads a field of the
 * result.
 */
const byName = (name: string) => lists.find((list) => list.name === name) as ActivityListDef;
/**
 * The check answer for a job that is not yet applied for, saved or blocked.
 */
const allNo = { is_apply: 'No', is_saved: 'No', is_block: 'No' };

/**
 * The extras are spread last, so a test can override a default such as employer_status as well as
 * add a date.
 */
const jobEntry = (id: string, extra: Record<string, string> = {}) => ({
  job_id: id,
  posted_by: '9',
  job_title: `Job ${id}`,
  employer_delete: 'No',
  employer_status: 'APPROVED',
  currently_hiring_status: 'Yes',
  skill_keyword: 'Java,SQL',
  location_hiring_name: 'Pune',
  posted_on: '2026-03-05 10:07:33',
  ...extra,
});
/**
 * The capitals in the name and the empty website are there to be seen changed on screen, as "Ravi
 * kumar" and "N/A".
 */
const employerEntry = (id: string, extra: Record<string, string> = {}) => ({
  emp_id: id,
  company_logo: 'acme.png',
  company_logo_approval: 'APPROVED',
  fullname: 'RAVI KUMAR',
  company_name: 'ACME LTD',
  company_website: '',
  is_deleted: 'No',
  ...extra,
});

describe('ActivityListCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<ActivityListCtrl>;
  let screen: ActivityListCtrl;
  let go: ReturnType<typeof vi.spyOn>;

  // The screen sends its requests after asynchronous steps, so this retries until exactly one open
  // request matches the path; expectOne throws for none and for several.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  /** Waits until the screen shows the text. */
  const see = (shown: string | RegExp) =>
    vi.waitFor(async () => {
      // Lets pending rendering finish first, as the text is read from the page's elements.
      await fixture.whenStable();
      expect(text()).toMatch(shown);
    });
  // Stands for the infinite scroll event with nothing but the complete call on its target.
  const trigger = () =>
    ({
      target: { complete: vi.fn(() => Promise.resolve()) },
    }) as unknown as InfiniteScrollCustomEvent;
  // Replaces the alert with one that is dismissed at once in the given role. The spy is returned
  // so that a test can check the options the alert was made with.
  const confirming = (role: 'confirm' | 'cancel') =>
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role }),
    } as unknown as HTMLIonAlertElement);

  /** Enters the screen, with the list in the address if given; answers the token. */
  async function enter(list?: string): Promise<TestRequest> {
    // User 3 is the user_id that the tests expect in the request fields.
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer(provideRouter([]));
    // The spy keeps the screen from really navigating and records where it wanted to go.
    go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    fixture = TestBed.createComponent(ActivityListCtrl);
    // The input must be set before the screen is entered, because entering decides which list is
    // asked for first.
    if (list) fixture.componentRef.setInput('list', list);
    screen = fixture.componentInstance;
    // Not awaited: the token request it sends is answered only in the next step, so waiting here
    // could never end.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    return vi.waitFor(() => {
      // Matches any request, since the path depends on the list. A match takes the request out of
      // the server's open ones, so the caller holds the only handle to answer it.
      const [page] = server.match(() => true);
      if (!page) throw new Error('no page asked');
      return page;
    });
  }

  // Passed as a function because the server does not exist yet when the hooks are registered.
  screenTestHooks(() => server);

  it('first asks for page 1 of the applied jobs, without get_list', async () => {
    const page = await enter();
    expect(page.request.url).toBe(urlOf('job-seeker-action/js_apply_job_list'));
    // Compares the whole set of fields, so a get_list sent by mistake would fail the test.
    expect(fieldsOf(page.request.body)).toEqual({
      csrf_varnelo: 't',
      user_agent: 'QZ-AAPP',
      user_id: '3',
      limit_per_page: '10',
      page: '1',
    });
    page.flush({ apply_list_count: 1, apply_list_data: [jobEntry('11')] });
    await see('Applied on');
    expect(text()).toContain('Company Detail');
    expect(text()).not.toContain('Delete');
  });

  it('an applied job tells what became of the application; a bad status field is a bad page', async () => {
    (await enter()).flush({
      apply_list_count: 2,
      apply_list_data: [
        jobEntry('11', {
          applied_on: '2026-11-20 09:15:00',
          resume_viewed: 'Yes',
          resume_viewed_on: '2026-11-22 18:00:00',
          is_shortlisted: 'Yes',
          shortlisted_on: '2026-11-23 08:00:00',
        }),
        jobEntry('12', { applied_on: '2026-11-21 09:15:00', is_shortlisted: 'No' }),
      ],
    });
    // The second entry has no resume_viewed at all and a shortlisting of "No"; both read as steps
    // not yet taken.
    await see('Shortlisted on November 23, 2026');
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('article.entry')];
    const steps = entries.map((entry) =>
      [...entry.querySelectorAll('app-application-status li')].map((step) =>
        (step.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ),
    );
    expect(steps).toEqual([
      [
        '✓ Resume viewed by the employer on November 22, 2026',
        '✓ Shortlisted on November 23, 2026',
      ],
      ['○ Resume not viewed yet', '○ Not shortlisted yet'],
    ]);

    // Choosing the list already shown asks for its page again, which gives the test a second
    // answer to spoil.
    screen['listChange']([byName('Applied job list').id]);
    // An array where text is expected breaks the shape of one entry, and that makes the whole page
    // fail with an error toast.
    (await next('job-seeker-action/js_apply_job_list')).flush({
      apply_list_count: 1,
      apply_list_data: [jobEntry('11', { is_shortlisted: ['Yes'] } as never)],
    });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toMatch(/\(error:- "parsererror"\)$/));
  });

  // One run for each list but the suggested one, whose entries are job cards from a different
  // answer. The columns are the name, path, get_list value, date label and date field.
  it.each(
    lists
      .filter((list) => list.kind !== 'suggested')
      .map(
        (list) => [list.name, list.path, list.get_list, list.dateLabel, list.dateField] as const,
      ),
  )(
    '%s: asks %s with get_list %s and shows "%s" from %s',
    async (name, path, getList, label, field) => {
      // The screen opens on the applied list, so that page is answered empty before the list under
      // test is chosen.
      (await enter()).flush({ apply_list_count: 0, apply_list_data: [] });
      screen['listChange']([byName(name).id]);
      const page = await next(path);
      const fields = fieldsOf(page.request.body);
      expect(fields['page']).toBe('1');
      // A null get_list is expected as undefined, because the field is then absent from the
      // request.
      expect(fields['get_list']).toBe(getList ?? undefined);
      const entry = byName(name).kind === 'job' ? jobEntry('11') : employerEntry('21');
      // Carries the field names of both answer forms, so the same answer serves the applied list
      // and the others.
      page.flush({
        apply_list_count: 1,
        apply_list_data: [{ ...entry, [field ?? '']: '2026-03-05 10:07:33' }],
        activity_list_count: 1,
        comp_img: 'assets/company_logos',
        activity_list_data: [{ ...entry, [field ?? '']: '2026-03-05 10:07:33' }],
      });
      // The hour is left open, while the date and the minutes of 10:07:33 must match.
      await see(new RegExp(`${label} : March 5, 2026 \\d+:07 [AP]M`));
    },
  );

  // The columns are the list, the id to delete, the action code and action_for sent, the alert's
  // header and the overlay text during the request.
  it.each([
    ['Saved job list', '11', 'remove_save_job', 'job', 'Delete Job', 'Please Wait...'],
    ['Like Job list', '11', 'unlike_job', 'job', 'Delete Job', 'Please Wait...'],
    ['Following Employer list', '21', 'unfollow_emp', 'Emp', 'Delete', 'Deleting ...'],
    ['Blocked Employer list', '21', 'unblock_emp', 'Emp', 'Delete', 'Deleting ...'],
    ['Liked Employer list', '21', 'unlike_emp', 'Emp', 'Delete', 'Deleting ...'],
  ])(
    '%s: "Delete" of %s sends %s and removes only that entry',
    async (name, id, code, actionFor, header, overlay) => {
      (await enter()).flush({ apply_list_count: 0, apply_list_data: [] });
      const def = byName(name);
      screen['listChange']([def.id]);
      const job = def.kind === 'job';
      // Two entries are held so that the test can tell the removal of one from the emptying of the
      // list.
      const held = job
        ? [jobEntry('11'), jobEntry('12')]
        : [employerEntry('21'), employerEntry('22')];
      (await next(def.path)).flush({
        activity_list_count: 2,
        comp_img: 'assets/company_logos',
        activity_list_data: held,
      });
      // The delete below takes its entry from the screen's state, so the page must have arrived
      // there first.
      await vi.waitFor(() =>
        expect(
          job ? screen['state']().joblists.items() : screen['state']().joblists_emp.items(),
        ).toHaveLength(2),
      );
      const create = confirming('confirm');
      // Reads the state anew at each call, which shows the ids as they are after the delete.
      const entries = () =>
        job
          ? screen['state']()
              .joblists.items()
              .map((entry) => entry.job_id)
          : screen['state']()
              .joblists_emp.items()
              .map((entry) => entry.emp_id);
      // Left pending here, because it can settle only after the action request below has been
      // answered.
      const done = job
        ? screen['delete_job'](screen['state']().joblists.items()[0] as never, def)
        : screen['delete_emp'](screen['state']().joblists_emp.items()[0] as never, def);
      const action = await next('job-seeker-action/seeker-action');
      expect(create).toHaveBeenCalledWith(expect.objectContaining({ header }));
      // Checked while the request is still open, as the overlay belongs to the time of waiting.
      expect(loadingOverlay.message()).toBe(overlay);
      expect(fieldsOf(action.request.body)).toMatchObject({
        user_id: '3',
        action: code,
        action_for: actionFor,
        action_id: id,
      });
      action.flush({ status: 'success', errmessage: 'Removed', token: 't2' });
      await done;
      // With 11 or 21 deleted, only 12 or 22 is left.
      expect(entries()).toEqual([job ? '12' : '22']);
      // The token that came with the action's answer replaces the one from entering the screen.
      expect(screen['state']().token.value).toBe('t2');
      expect(webToasts().at(-1)?.text).toBe('Removed');
    },
  );

  it('deleting the only saved job shows "No Data Found"; a refusal or a cancel removes nothing', async () => {
    (await enter()).flush({ apply_list_count: 0, apply_list_data: [] });
    const saved = byName('Saved job list');
    screen['listChange']([saved.id]);
    (await next(saved.path)).flush({
      activity_list_count: 1,
      activity_list_data: [jobEntry('11')],
    });
    // A function, so that each attempt takes the entry the list holds at that moment.
    const only = () => screen['state']().joblists.items()[0] as never;

    confirming('cancel');
    // Can be awaited directly, since a cancelled alert leads to no request that would need an
    // answer.
    await screen['delete_job'](only(), saved);
    server.expectNone(urlOf('job-seeker-action/seeker-action'));

    // Undoes the cancelling alert so that a confirming one can take its place; that one then
    // serves both deletes below.
    vi.restoreAllMocks();
    confirming('confirm');
    const refused = screen['delete_job'](only(), saved);
    (await next('job-seeker-action/seeker-action')).flush({ status: 'error', errmessage: 'No' });
    await refused;
    // The server's refusal leaves the entry in the list, which the next attempt relies on.
    expect(screen['state']().joblists.items()).toHaveLength(1);

    const removed = screen['delete_job'](only(), saved);
    (await next('job-seeker-action/seeker-action')).flush({ status: 'success', errmessage: 'OK' });
    await removed;
    await see('No Data Found');
  });

  // The three employers differ in one point each: an ordinary one, one whose logo is not approved,
  // and a deleted one.
  it("an employer list ends on a page of empty text; logos show under the answer's folder", async () => {
    (await enter()).flush({ apply_list_count: 0, apply_list_data: [] });
    const follows = byName('Following Employer list');
    screen['listChange']([follows.id]);
    (await next(follows.path)).flush({
      activity_list_count: 3,
      comp_img: 'assets/company_logos',
      activity_list_data: [
        employerEntry('21'),
        employerEntry('22', { company_logo_approval: 'UNAPPROVED' }),
        employerEntry('23', { is_deleted: 'Yes' }),
      ],
    });
    await see('Employer does not exist');
    const logos = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img.logo'));
    // Only the unapproved logo gives way to the placeholder; a deleted employer keeps its logo.
    // The folder comes from comp_img in the answer.
    expect(logos.map((logo) => logo.getAttribute('src'))).toEqual([
      urlOf('assets/company_logos/acme.png'),
      'assets/placeholder.svg',
      urlOf('assets/company_logos/acme.png'),
    ]);
    expect(text()).toContain('Ravi kumar');
    expect(text()).toContain('Website : N/A');

    screen['loadMoreData_emp'](trigger(), follows);
    const second = await next(follows.path);
    expect(fieldsOf(second.request.body)['page']).toBe('2');
    // The empty text in place of a list is what ends the paging here, not the count.
    second.flush({
      activity_list_count: 3,
      comp_img: 'assets/company_logos',
      activity_list_data: '',
    });
    // Waits until the end of the list is recorded, as the next load depends on it.
    await vi.waitFor(() => expect(screen['state']().joblists_emp.moredata()).toBe(false));
    // With no more data the load only toasts, and does so at once, so no wait is needed before the
    // check.
    screen['loadMoreData_emp'](trigger(), follows);
    expect(webToasts().at(-1)?.text).toBe('No More Data Found');
  });

  it('a job of a deleted or unapproved employer, or a deleted employer, only toasts', async () => {
    (await enter()).flush({
      apply_list_count: 2,
      apply_list_data: [
        jobEntry('11', { employer_delete: 'Yes' }),
        jobEntry('12', { employer_status: 'UNAPPROVED' }),
      ],
    });
    await see('Employer does not exist');
    // Covers both reasons for refusing a job: entry 11 has a deleted employer and entry 12 an
    // unapproved one.
    for (const entry of screen['state']().joblists.items()) screen['job_detail'](entry);
    screen['detail_emp'](employerEntry('23', { is_deleted: 'Yes' }) as never);
    expect(go).not.toHaveBeenCalled();
    // Two jobs and one employer make three toasts, and the exact comparison rules out any other.
    expect(webToasts().map((toast) => toast.text)).toEqual(
      Array(3).fill('Employer does not exist'),
    );
  });

  it('opens a job detail, and a company detail with the poster', async () => {
    (await enter()).flush({ apply_list_count: 1, apply_list_data: [jobEntry('11')] });
    await see('Job 11');
    const [entry] = screen['state']().joblists.items();
    screen['job_detail'](entry as never);
    // The ids travel twice, in the object handed over and in the query.
    expect(go).toHaveBeenCalledWith('app.jobdetailseeker', {
      obj: { data: { job_id: '11', posted_by: '9', title: 'Job 11', highlight: undefined } },
      query: { job: '11', by: '9', name: 'Job 11' },
    });
    screen['companyDetail'](entry as never);
    // The company is found by the job's posted_by, here 9, which becomes emp_id.
    expect(go).toHaveBeenCalledWith('app.empdetail', { params: { emp_id: '9' } });
  });

  // List 8 is the suggested one. Its page brings bare jobs, and the screen then asks for the
  // user's status on each of them.
  it('suggested jobs: checked one by one, shown once when chosen twice, applied in place', async () => {
    const page = await enter('8');
    expect(page.request.url).toBe(urlOf('job-listing/suggested-job'));
    expect(fieldsOf(page.request.body)).toMatchObject({
      user_id: '3',
      limit_per_page: '10',
      page: '1',
    });
    const jobs = [
      {
        id: '41',
        posted_by: '9',
        job_title: 'JAVA DEVELOPER',
        work_experience_from: '0.0',
        work_experience_to: '3.0',
      },
      { id: '42', posted_by: '8', job_title: 'Tester' },
    ];
    page.flush({ total_post_count: 2, emp_posted_job: jobs });
    // Both checks must be open at the same look, since match takes out whatever it finds.
    const checks = await vi.waitFor(() => {
      const found = server.match(urlOf('common_request/check_job_seeker_action'));
      expect(found).toHaveLength(2);
      return found;
    });
    expect(checks.map((check) => fieldsOf(check.request.body)['job_id'])).toEqual(['41', '42']);
    // The answers are flushed only after both ids were compared, so the order of the jobs is
    // checked first.
    checks.forEach((check) => check.flush({ data: { status: 'success', check_status: allNo } }));
    // Shows two conversions: the title in capitals becomes "Java developer", and experience from
    // 0.0 reads as "Fresher".
    await see('Java developer (Fresher to 3.0)');

    // Choosing the same list again starts over at page 1.
    screen['listChange'](['8']);
    const again = await next('job-listing/suggested-job');
    expect(fieldsOf(again.request.body)['page']).toBe('1');
    again.flush({ total_post_count: 2, emp_posted_job: jobs });
    for (const check of await vi.waitFor(() => {
      const found = server.match(urlOf('common_request/check_job_seeker_action'));
      expect(found).toHaveLength(2);
      return found;
    }))
      check.flush({ data: { status: 'success', check_status: allNo } });
    // The same two jobs came twice, so a list that was added to and not replaced would hold four.
    await vi.waitFor(() => expect(screen['state']().jobsug_emp.items()).toHaveLength(2));

    const [first] = screen['state']().jobsug_emp.items();
    screen['cardControl']('apply', first as never);
    (await next('job_seeker_action/apply_for_job')).flush({
      status: 'success',
      errmessage: 'Applied',
    });
    // The held card itself changes, from the "No" of its check answer to "Yes", without the page
    // being loaded again.
    await vi.waitFor(() =>
      expect(screen['state']().jobsug_emp.items()[0]?.check_status?.is_apply).toBe('Yes'),
    );
    // Applying must not leave the list; only opening the card, just below, navigates.
    expect(go).not.toHaveBeenCalled();
    screen['cardControl']('open', first as never);
    expect(go).toHaveBeenCalledWith('app.jobdetailseeker', expect.anything());
  });

  // Twelve jobs make a full page of ten and a second page of two, and the second page fails the
  // first time.
  it('a failed page keeps what the block had and is asked for again', async () => {
    (await enter()).flush({
      apply_list_count: 12,
      apply_list_data: Array.from({ length: 10 }, (_, i) => jobEntry(String(i + 1))),
    });
    await vi.waitFor(() => expect(screen['state']().joblists.items()).toHaveLength(10));
    screen['loadMoreData'](trigger(), byName('Applied job list'));
    (await next('job-seeker-action/js_apply_job_list')).flush('down', {
      status: 503,
      statusText: 'Service Unavailable',
    });
    // The toast tells that the failure has been handled, so the count after it is not read too
    // early.
    await vi.waitFor(() =>
      expect(webToasts().at(-1)?.text).toContain('(error:- "Service Unavailable")'),
    );
    expect(screen['state']().joblists.items()).toHaveLength(10);
    screen['loadMoreData'](trigger(), byName('Applied job list'));
    const retry = await next('job-seeker-action/js_apply_job_list');
    // The failed attempt did not advance the page number: the retry asks for page 2 again, not 3.
    expect(fieldsOf(retry.request.body)['page']).toBe('2');
    retry.flush({ apply_list_count: 12, apply_list_data: [jobEntry('11'), jobEntry('12')] });
    // The ten kept entries and the two new ones make twelve.
    await vi.waitFor(() => expect(screen['state']().joblists.items()).toHaveLength(12));
  });

  // List 5 comes from the address. Entering the screen a second time renews the token but leaves
  // the list as it was.
  it('a return keeps the list shown and asks for no page', async () => {
    (await enter('5')).flush({ activity_list_count: 0, comp_img: '', activity_list_data: '' });
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't9' });
    // Waiting for the new token matters: before it arrives, the absence of a page request would
    // prove nothing.
    await vi.waitFor(() => expect(screen['state']().token.value).toBe('t9'));
    server.expectNone(() => true);
    expect(screen['state']().listData()?.name).toBe('Following Employer list');
  });
});
