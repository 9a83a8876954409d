/*
 * Drives the employer's applicant and follower lists against a fake HTTP server, after a short
 * table of cases for the picture and date texts. A screen test enters the screen, answers the
 * token request and then the list request, and looks at the held rows, the toasts, the request
 * fields or the drawn text. The order of the replies matters, because the list request goes out
 * only once the token is there. Protected members of the screen are reached with brackets, and a
 * request left open at the end fails the test.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { CommonURL } from '../../../settings/settings';
import { ViewCache } from '../../../core/view-cache';
import { placeholderPicture } from '../../../net/share-links';
import { Download } from '../../../platform';
import { webToasts } from '../../../platform/toast/web';
import { MessageToSeeker } from '../../../ui/message-popup/message-to-seeker';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { DownloadcvCtrl } from './download-cv';
import type { ApplicationRow } from './download-cv-requests';
import { dis_date, dis_date1, displayimage } from './download-cv-texts';

/**
 * Which of these paths receives the request tells a test which list the screen is loading.
 */
const APPLIED = 'job-application/manage_job_application';
const SHORTLISTED = 'job-application/shortlisted-application';
const LISTING = 'employer-profile/my-listing';

/**
 * One number gives both ids: application(2) has id '2' and js_id '102', so a check can tell
 * whether a request carries the application or the seeker. The defaults describe an existing
 * seeker who is not shortlisted and has no picture. `change` is spread last and so wins over them.
 */
const application = (id: number, change: Partial<ApplicationRow> = {}): ApplicationRow => ({
  id: String(id),
  js_id: String(100 + id),
  fullname: `Seeker ${String(id)}`,
  email: `seeker${String(id)}@demo.test`,
  job_title: 'Data Analyst',
  seeker_deleted: 'No',
  is_shortlisted: 'No',
  profile_pic: '',
  profile_pic_approval: 'APPROVED',
  applied_on: '2026-11-23 20:35:00',
  ...change,
});

/**
 * The ids run on from `from`: applications(5, 7) gives '5' to '11'. The same change goes into each
 * row.
 */
const applications = (from: number, count: number, change: Partial<ApplicationRow> = {}) =>
  Array.from({ length: count }, (_, index) => application(from + index, change));

describe('the texts of the application lists', () => {
  // Each case is a file name, an approval and the address expected. A missing name or a missing
  // approval is enough for the placeholder. A space in the name is percent-encoded, while a name
  // that climbs out of the folder is refused as a whole.
  it.each([
    ['a.png', 'APPROVED', `${CommonURL.url}assets/js_photos/a.png`],
    ['a.png', 'UNAPPROVED', placeholderPicture],
    ['', 'APPROVED', placeholderPicture],
    [null, 'APPROVED', placeholderPicture],
    ['x y.png', 'APPROVED', `${CommonURL.url}assets/js_photos/x%20y.png`],
    ['../x.png', 'APPROVED', placeholderPicture],
  ])('the picture %j (%s) is %j', (file, approval, shown) => {
    // The folder is passed without a closing slash, since `displayimage` adds one.
    expect(displayimage('assets/js_photos', file, approval)).toBe(shown);
  });

  it('shows a server time in the phone time zone, and "N/A" for no date', () => {
    // The tests run in UTC.
    expect(dis_date('2026-11-23 20:35:00')).toBe('November 23, 2026 8:35 PM');
    expect(dis_date1('2026-11-23 20:35:00')).toBe('November 23, 2026');
    // A zero date counts as no date, just like the empty text below, and is not formatted.
    expect(dis_date('0000-00-00 00:00:00')).toBe('N/A');
    expect(dis_date1('')).toBe('N/A');
  });
});

describe('DownloadcvCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<DownloadcvCtrl>;
  let screen: DownloadcvCtrl;

  // Reads the signal afresh at each call, so a check after a reply sees the new state.
  const state = () => screen['state']();
  // The screen sends its requests after awaited steps, so this tries again until exactly one
  // request matches. A matched request no longer counts as open for `verify()`; the test has to
  // flush it itself.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // A scroll event cut down to its target's `complete`. The cast hides the rest from the compiler,
  // so code that reads more of the event needs more here.
  const trigger = () =>
    ({
      target: { complete: vi.fn(() => Promise.resolve()) },
    }) as unknown as InfiniteScrollCustomEvent;
  // Undefined while no toast has been shown since `beforeEach` emptied the list.
  const lastToast = () => webToasts().at(-1)?.text;
  const ids = () =>
    state()
      .lists.items()
      .map((row) => row.id);
  // Looks the row up at the time of the call, so after a removal the same index means another row.
  // A list that is too short fails here with the index instead of handing undefined to the screen.
  const row = (index: number): ApplicationRow => {
    const held = state().lists.items()[index];
    if (!held) throw new Error(`no row ${String(index)}`);
    return held;
  };

  // `total` is the server's count and may exceed the rows given: a total of 12 with ten rows
  // leaves a second page to load.
  async function flushApplications(request: TestRequest, total: number, rows: ApplicationRow[]) {
    request.flush({
      status: 'success',
      apply_list_count: total,
      apply_list_data: rows,
      emp_posted_job_list: [{ id: '5', job_title: 'Data Analyst' }],
      js_img: 'assets/js_photos',
    });
    // The reply is taken in after the flush, not during it. Once loading has ended, the tick draws
    // the rows, so the element can be read straight after this helper.
    await vi.waitFor(() => expect(state().lists.loading()).toBe(false));
    TestBed.tick();
  }

  /** An entry; `address` stands for the query of a reload. */
  async function enter(address: Record<string, string> = {}): Promise<TestRequest> {
    fixture = TestBed.createComponent(DownloadcvCtrl);
    // The inputs have to be set before the entry below, because a new state reads them once, on
    // its first entry.
    for (const [name, value] of Object.entries(address)) fixture.componentRef.setInput(name, value);
    screen = fixture.componentInstance;
    // Not awaited: the entry waits for the token reply that the next statement gives, so waiting
    // for it here would never end.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    // The list request is handed back unanswered, so a test can check its fields first. This
    // serves kinds 1 and 2 only, as the follower list asks at another path.
    return next(address['kind'] === '2' ? SHORTLISTED : APPLIED);
  }

  // For tests that don't look at the first request. Without a `total` the rows given are the whole
  // list, and no further page is left.
  async function enterWith(rows: ApplicationRow[], total = rows.length): Promise<void> {
    await flushApplications(await enter(), total, rows);
  }

  // The user id '1' set here is the emp_id expected in the requests. A state left in the view
  // cache would count its address as read, and `enter` could then no longer choose the list and
  // the filters.
  beforeEach(async () => {
    await freshSession({ login_user_id: '1', loginType: 'Employee' });
    server = testServer(provideRouter([]));
    TestBed.inject(ViewCache).clear();
    webToasts.set([]);
  });
  afterEach(() => {
    // Fails the test when a request was sent that it did not expect, which backs the cases that
    // claim nothing is sent.
    server.verify();
    vi.restoreAllMocks();
  });

  it('asks for page 1 of the applied list with the employer and no filter, and shows the rows', async () => {
    const first = await enter();
    // An exact comparison, so an additional field fails too; later tests check just the fields
    // they are about. Filters that are not set are sent as empty texts, not left out.
    expect(fieldsOf(first.request.body)).toEqual({
      csrf_varnelo: 't',
      user_agent: 'QZ-AAPP',
      limit_per_page: '10',
      page: '1',
      emp_id: '1',
      job_title_id: '',
      search_applied_user: '',
    });
    // Both rows name the same file, so the approval alone decides between the picture and the
    // placeholder.
    await flushApplications(first, 2, [
      application(1, { profile_pic: 'p.png' }),
      application(2, { profile_pic: 'p.png', profile_pic_approval: 'UNAPPROVED' }),
    ]);
    const element = fixture.nativeElement as HTMLElement;
    const pictures = [...element.querySelectorAll('article img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([`${CommonURL.url}assets/js_photos/p.png`, placeholderPicture]);
    expect(element.textContent).toContain('seeker1@demo.test');
    expect(element.textContent).toContain('Applied on November 23, 2026');
    // The entry itself writes this address. With no filter in force, only the kind is in it.
    expect(TestBed.inject(Location).path()).toBe('/app/downloadcv?kind=1');
  });

  it('reopens the list kind and the filters of its address after a reload', async () => {
    // Kind 2 makes `enter` wait for the shortlisted path, so getting past this line already shows
    // that the kind was read.
    const first = await enter({ kind: '2', job: '5', email: 'asha@demo.test' });
    expect(fieldsOf(first.request.body)).toMatchObject({
      job_title_id: '5',
      search_applied_user: 'asha@demo.test',
    });
    await flushApplications(first, 0, []);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No Data Found');
    // With 0 of 0 rows held there is nothing more to fetch: the scroll ends in a toast and sends
    // no request.
    screen['loadMoreData'](trigger());
    expect(lastToast()).toBe('No More Data Found');
  });

  it('shortlisting in the applied list flips only the tapped row; a refusal changes nothing', async () => {
    await enterWith(applications(1, 3));
    // Index 1 is application '2', and the request below names that id twice, as `app_id` and as
    // `id`.
    void screen['shortlist'](row(1));
    const request = await next('job-application/shortlist-application');
    expect(fieldsOf(request.request.body)).toMatchObject({
      app_id: '2',
      id: '2',
      emp_id: '1',
      mode: 'edit',
    });
    request.flush({ status: 'success', errmessage: 'Application shortlisted successfully' });
    await vi.waitFor(() => expect(lastToast()).toBe('Application shortlisted successfully'));
    // No list request follows the success. The held row is changed in place, so 'No', 'No', 'No'
    // becomes 'No', 'Yes', 'No'.
    expect(
      state()
        .lists.items()
        .map((row) => row.is_shortlisted),
    ).toEqual(['No', 'Yes', 'No']);

    // Row 0 still says 'No', so a wrongly applied refusal would show as 'Yes' in the first place.
    void screen['shortlist'](row(0));
    (await next('job-application/shortlist-application')).flush({
      status: 'error',
      errmessage: 'This application is not one of yours.',
    });
    await vi.waitFor(() => expect(lastToast()).toBe('This application is not one of yours.'));
    expect(
      state()
        .lists.items()
        .map((row) => row.is_shortlisted),
    ).toEqual(['No', 'Yes', 'No']);
  });

  it('un-shortlisting in the shortlisted list, sent once for two taps, takes the row out, and the next page fills the gap', async () => {
    // Ten of twelve rows make one full page, as a page is ten rows long.
    await flushApplications(
      await enter({ kind: '2' }),
      12,
      applications(1, 10, { is_shortlisted: 'Yes' }),
    );
    // Index 3 is application '4'.
    void screen['shortlist'](row(3));
    // A second tap while the first is on its way sends nothing.
    void screen['shortlist'](row(3));
    // `next` accepts exactly one open request, so a second one from the other tap would fail here.
    (await next('job-application/shortlist-application')).flush({
      status: 'success',
      errmessage: 'Application removed from the shortlist',
    });
    await vi.waitFor(() => expect(ids()).not.toContain('4'));
    // The total falls along with the removed row, from 12 to 11, without asking the server.
    expect(state().lists.total()).toBe(11);

    // Nine rows are held: page 1 again holds the row that moved up; the held ones are not doubled.
    screen['loadMoreData'](trigger());
    const more = await next(SHORTLISTED);
    // The server now has eleven rows: '1' to '3' and '5' to '12'. Its page 2 would hold just '12',
    // and '11', which has moved up to the tenth place, would be missed.
    expect(fieldsOf(more.request.body)['page']).toBe('1');
    await flushApplications(more, 11, [
      ...applications(1, 3, { is_shortlisted: 'Yes' }),
      ...applications(5, 7, { is_shortlisted: 'Yes' }),
    ]);
    // Ten rows arrive, nine of them already held under the same id, so '11' alone is added at the
    // end.
    expect(ids()).toEqual(['1', '2', '3', '5', '6', '7', '8', '9', '10', '11']);
  });

  // The four actions share one guard but not one spelling: the first two say "exists", the others
  // "Exists".
  it.each([
    ['seeker_detail', 'Jobseeker not exists'],
    ['shortlist', 'Jobseeker not exists'],
    ['download_resume', 'Jobseeker Not Exists'],
    ['sendMessage', 'Jobseeker Not Exists'],
  ] as const)("%s on a deleted seeker's row sends nothing and says %j", async (action, text) => {
    await enterWith([application(1, { seeker_deleted: 'Yes' })]);
    const message = vi.spyOn(TestBed.inject(MessageToSeeker), 'sendMessage');
    const go = vi.spyOn(TestBed.inject(Navigation), 'go');
    void screen[action](row(0));
    // No waiting is needed, because the guard runs before the first await of each action.
    expect(lastToast()).toBe(text);
    // The spies cover the two actions that go through another service. The other two would send a
    // request of their own.
    expect(message).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it("opens an applicant's details and messages it with the employer named twice", async () => {
    await enterWith([application(1)]);
    // Mocked, because the test router has no routes to go to.
    const go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    const message = vi.spyOn(TestBed.inject(MessageToSeeker), 'sendMessage').mockResolvedValue();
    screen['seeker_detail'](row(0));
    // '101' is the seeker's id; the application's own id is '1'.
    expect(go).toHaveBeenCalledWith('app.jobseekerdetail', { params: { id: '101' } });
    screen['sendMessage'](row(0));
    expect(message).toHaveBeenCalledWith(
      { id: '101', email: 'seeker1@demo.test' },
      state().token,
      true,
    );
  });

  it('hands a granted resume to the download manager, and shows a refusal', async () => {
    await enterWith([application(1)]);
    // Mocked, so no file is fetched. It resolves at once, and the completion toast can follow.
    const download = vi.spyOn(Download, 'download').mockResolvedValue();
    void screen['download_resume'](row(0));
    const request = await next('job_application/download_resume_for_app');
    // `jidpkd` carries the seeker's id '101', not the id of the application.
    expect(fieldsOf(request.request.body)).toMatchObject({ emp_id: '1', jidpkd: '101' });
    request.flush({
      status: 'success',
      file_download: 'http://server.test/api/my_profile/resume/a.pdf',
      errmessage: 'The resume is ready to download.',
    });
    await vi.waitFor(() => expect(lastToast()).toBe('Download Complete'));
    expect(download).toHaveBeenCalledWith({
      url: 'http://server.test/api/my_profile/resume/a.pdf',
    });

    void screen['download_resume'](row(0));
    (await next('job_application/download_resume_for_app')).flush({
      status: 'error',
      errmessage: 'Your plan has no resume downloads left.',
    });
    await vi.waitFor(() => expect(lastToast()).toBe('Your plan has no resume downloads left.'));
    // Still the single call for the granted resume: the refusal ended before the download.
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('the shortlisted list, then the followers, then the applied list each start at page 1 without a filter', async () => {
    await enterWith(applications(1, 2));
    // Puts a filter in force first, so that the changes of list below have something to clear.
    state().search_data.set({ job_title_id: '5', search_applied_user: 'a@demo.test' });
    screen['search_app']();
    await flushApplications(await next(APPLIED), 1, applications(1, 1));

    screen['my_listChange']('2');
    const shortlisted = await next(SHORTLISTED);
    expect(fieldsOf(shortlisted.request.body)).toMatchObject({
      page: '1',
      job_title_id: '',
      search_applied_user: '',
    });
    await flushApplications(shortlisted, 0, []);

    screen['my_listChange']('3');
    const followers = await next(LISTING);
    expect(fieldsOf(followers.request.body)).toMatchObject({ page: '1', get_list: 'follow_emp' });
    // Followers are held in a pager of their own, so `flushApplications`, which waits for the
    // application pager, cannot be used here.
    followers.flush({
      status: 'success',
      activity_list_count: 1,
      activity_list_data: [{ id: '7', fullname: 'Asha', acted_on: '2026-11-23 20:35:00' }],
      js_img: 'assets/js_photos',
    });
    await vi.waitFor(() => expect(state().Emps.items()).toHaveLength(1));
    TestBed.tick();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Followed on November 23, 2026 8:35 PM',
    );
    expect(TestBed.inject(Location).path()).toBe('/app/downloadcv?kind=3');

    screen['my_listChange']('1');
    const applied = await next(APPLIED);
    // Coming back to the applied list does not bring back the job '5' that was in force there
    // before.
    expect(fieldsOf(applied.request.body)).toMatchObject({ page: '1', job_title_id: '' });
    await flushApplications(applied, 2, applications(1, 2));
  });

  it("the job filter takes the employer's jobs from every page-1 reply, not from later pages", async () => {
    await enterWith(applications(1, 10), 12);
    const jobs = () => screen['jobChoices']().map((job) => job.val);
    // 'All Jobs' is added by the screen; the server sent one job.
    expect(jobs()).toEqual(['All Jobs', 'Data Analyst']);
    screen['loadMoreData'](trigger());
    // The reply for page 2 has an empty job list. If it were taken, the filter would lose its
    // choices.
    (await next(APPLIED)).flush({
      status: 'success',
      apply_list_count: 12,
      apply_list_data: applications(11, 2),
      emp_posted_job_list: [],
      js_img: 'assets/js_photos',
    });
    await vi.waitFor(() => expect(ids()).toHaveLength(12));
    expect(jobs()).toEqual(['All Jobs', 'Data Analyst']);

    // Left while cached; a job posted meanwhile is offered on the return.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't2' });
    (await next(APPLIED)).flush({
      status: 'success',
      apply_list_count: 12,
      apply_list_data: applications(1, 10),
      emp_posted_job_list: [
        { id: '5', job_title: 'Data Analyst' },
        { id: '6', job_title: 'Nurse' },
      ],
      js_img: 'assets/js_photos',
    });
    await vi.waitFor(() => expect(jobs()).toEqual(['All Jobs', 'Data Analyst', 'Nurse']));
  });

  it('an entry again reloads page 1 of the list shown, replacing its rows when they arrive', async () => {
    await enterWith(applications(1, 10), 15);
    screen['loadMoreData'](trigger());
    await flushApplications(await next(APPLIED), 15, applications(11, 5));
    expect(ids()).toHaveLength(15);

    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't2' });
    const again = await next(APPLIED);
    // The fifteen old rows stay on view while the new page 1 is on its way.
    expect(ids()).toHaveLength(15);
    await flushApplications(again, 15, applications(1, 10));
    // The reply replaces the rows instead of being merged into them, so the five rows of page 2
    // are gone until the next scroll.
    expect(ids()).toEqual(applications(1, 10).map((row) => row.id));
  });
});
