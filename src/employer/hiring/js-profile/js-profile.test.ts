/*
 * Checks the employer's full profile screen: its four parallel requests, the rows shown with and
 * without contact access, and the resume download that depends on the access reply. `enter`
 * answers the token and the profile but returns the access and detail replies as functions, so a
 * test chooses which comes first. The token values t, t2, t3 and x tell which reply a later
 * request took its token from. Toasts, the view cache and the session are reset before a test,
 * since they would carry over.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { loadingOverlay } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { placeholderPicture } from '../../../net/share-links';
import { Download } from '../../../platform';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { JSProfileCtrl, accessUnknown } from './js-profile';

/**
 * The capitals in the name test its rewriting to "Asha rao", the empty address tests "N/A", and
 * "APPROVED" is what lets the download button appear.
 */
const record = {
  id: '30',
  personal_titles: 'Ms.',
  fullname: 'ASHA RAO',
  profile_pic: '',
  resume_verification: 'APPROVED',
  email: 'asha@demo.test',
  mobile: '91-9876543210',
  address: '',
  country_name: 'India',
  city_name: 'Pune',
  total_experience: '0.0',
  annual_salary: '3.25',
};

/**
 * Matched by the entry's own check and again by the retry that a download makes after a failed
 * one.
 */
const ACCESS = 'common_request/give_plan_access_auth';
const PROFILE = 'common_request/get_profile_details_js';
const EDUCATION = 'my_profile/get_all_detailsfromid/education';
const WORK = 'my_profile/get_all_detailsfromid/work_history';
const DOWNLOAD = 'job_application/download_resume_for_app';

describe('JSProfileCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<JSProfileCtrl>;
  let screen: JSProfileCtrl;

  // Retries until the request is out, and takes it off the list that `verify` looks at.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => {
    TestBed.tick();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  // Labels of the first section only, in screen order, so that a test can compare the exact set of
  // rows.
  const rowLabels = () => {
    TestBed.tick();
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('section:first-of-type dt'),
    ].map((label) => label.textContent);
  };
  // Undefined when no toast was shown.
  const lastToast = () => webToasts().at(-1)?.text;
  // A reply in the shape of the education and work fetches. Its token "x" must never become the
  // one held.
  const detail = (data: unknown[]) => ({
    status: 'success',
    data,
    count: String(data.length),
    tocken: 'x',
  });

  // By default the seeker has no work history and the access reply, once sent, grants access.
  async function enter(
    seeker: Partial<typeof record> = {},
    workRows: unknown[] = [],
    granted = 'Yes',
  ) {
    fixture = TestBed.createComponent(JSProfileCtrl);
    fixture.componentRef.setInput('id', '30');
    screen = fixture.componentInstance;
    // Left running, as it resolves only after the replies that the test sends later.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    // All four are out before any reply.
    const [access, profile, education, work] = [
      await next(ACCESS),
      await next(PROFILE),
      await next(EDUCATION),
      await next(WORK),
    ];
    // Only the profile is answered here; access, education and work stay open for the test.
    profile.flush({ status: 'success', js_data: [{ ...record, ...seeker }] });
    return {
      requests: [access, profile, education, work],
      // Carries the token "t2", which the screen has to use from then on.
      answerAccess: () => access.flush({ access: granted, tocken: 't2' }),
      // The work reply comes last, and it is the one that ends the overlay.
      answerDetails: () => {
        education.flush(detail([]));
        work.flush(detail(workRows));
      },
    };
  }

  beforeEach(async () => {
    await freshSession({ login_user_id: '1', loginType: 'Employee' });
    server = testServer(provideRouter([]));
    // The visit is kept under a fixed key, so a state left by an earlier test would otherwise be
    // picked up.
    TestBed.inject(ViewCache).clear();
    webToasts.set([]);
  });
  // Besides checking for unexpected requests, this undoes the spies on `Download`.
  afterEach(() => {
    server.verify();
    vi.restoreAllMocks();
  });

  it('sends the access check, the profile and both detail fetches together with one token', async () => {
    const { requests, answerAccess, answerDetails } = await enter();
    // The four bodies carry "t", the token of the first reply, although the requests could not
    // have waited for one another.
    expect(requests.map((r) => fieldsOf(r.request.body)['csrf_varnelo'])).toEqual([
      't',
      't',
      't',
      't',
    ]);
    expect(fieldsOf(requests[0]?.request.body)).toMatchObject({
      access_field: 'contacts',
      empid_jsid: '30',
      emp_id: '1',
    });
    // The detail fetches name the seeker as `user_id`; the viewer's own id is 1.
    expect(fieldsOf(requests[2]?.request.body)['user_id']).toBe('30');
    answerDetails();
    // The access check is still open, so the overlay does not wait for it.
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
    answerAccess();
    // The access reply's token is the one held, whatever the detail replies brought.
    await vi.waitFor(() => expect(screen['state']().token.value).toBe('t2'));
  });

  it('shows the contact rows only once the access reply says "Yes", with "N/A" for an empty one', async () => {
    const { answerAccess, answerDetails } = await enter();
    answerDetails();
    await vi.waitFor(() => expect(text()).toContain('Ms.Asha rao'));
    // Email, mobile, address, city and website are all missing, even though the record already
    // holds a city.
    expect(rowLabels()).toEqual(['Name', 'Birth Date', 'Country', 'Position', 'Total Experience']);
    answerAccess();
    await vi.waitFor(() => expect(rowLabels()).toContain('Email'));
    expect(rowLabels()).toEqual([
      'Name',
      'Email',
      'Mobile',
      'Birth Date',
      'Address',
      'Country',
      'City',
      'Website',
      'Position',
      'Total Experience',
    ]);
    expect(text()).toContain('asha@demo.test');
    expect(text()).toMatch(/Address\s*N\/A/);
    // Zero experience is spelt out in full, from "0.0" in the record.
    expect(text()).toContain('0 Year 0 Month');
  });

  it('shows work dates, "Presently working", the placeholder picture and "N/A" for no name', async () => {
    // The all-zero leaving date stands for a job not left yet, and "7.50" has to read as 7 lacs
    // and 50 thousands.
    const { answerAccess, answerDetails } = await enter({ fullname: '' }, [
      {
        role_name: 'Analyst',
        company_name: 'Datawise',
        joining_date: '2021-02-01',
        leaving_date: '0000-00-00',
        currency_type: 'INR',
        annual_salary: '7.50',
      },
    ]);
    answerAccess();
    answerDetails();
    await vi.waitFor(() => expect(text()).toContain('Work Experience 1'));
    expect(text()).toContain('February 01,2021 - Presently working');
    expect(text()).toContain('INR 7 Lacs 50 Thousands');
    expect(text()).toContain('Ms.N/A');
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img.picture');
    expect(picture?.getAttribute('src')).toBe(placeholderPicture);
  });

  it('says "No Data Found" without work history, and offers no download of an unapproved resume', async () => {
    // `enter` is given no work rows, so the empty list and the unapproved resume are tested in one
    // visit.
    const { answerAccess, answerDetails } = await enter({ resume_verification: 'UNAPPROVED' });
    answerAccess();
    answerDetails();
    await vi.waitFor(() => expect(text()).toContain('No Data Found'));
    expect(text()).not.toContain('Download Resume');
  });

  it('with access a "success" download ends with "Download Complete"', async () => {
    const { answerAccess, answerDetails } = await enter({}, [], 'Yes');
    answerAccess();
    answerDetails();
    await vi.waitFor(() => expect(text()).toContain('Download Resume'));
    // Replaced so that no file is really fetched; the test only needs to know that it was called.
    const download = vi.spyOn(Download, 'download').mockResolvedValue();
    // Bracket access reaches the protected method, and the call is left running because its
    // request is answered below.
    void screen['downloadResume']('30');
    const request = await next(DOWNLOAD);
    // "t2" shows that the access reply's token has replaced "t" by the time the download is sent.
    expect(fieldsOf(request.request.body)).toMatchObject({
      emp_id: '1',
      jidpkd: '30',
      csrf_varnelo: 't2',
    });
    request.flush({
      status: 'success',
      file_download: 'http://server.test/api/my_profile/resume/a.pdf',
    });
    await vi.waitFor(() => expect(lastToast()).toBe('Download Complete'));
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('a download tapped before the access reply waits for it; without access it asks nothing', async () => {
    const { answerAccess, answerDetails } = await enter({}, [], 'No');
    answerDetails();
    const download = vi.spyOn(Download, 'download').mockResolvedValue();
    // Set only when the download call resolves, which makes its waiting visible.
    let ended = false;
    const tapped = screen['downloadResume']('30').then(() => (ended = true));
    // A short real pause gives a download that did not wait the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Neither finished nor refused: the call is still waiting for the access answer.
    expect([ended, lastToast()]).toEqual([false, undefined]);
    answerAccess();
    await tapped;
    expect(lastToast()).toBe('Upgrade your membership plan to download resume');
    // Once the answer is known, a second tap decides at once.
    await screen['downloadResume']('30');
    // Two taps give two toasts. A second access request would be left open and fail the check
    // after the test.
    expect(webToasts().map((toast) => toast.text)).toEqual([
      'Upgrade your membership plan to download resume',
      'Upgrade your membership plan to download resume',
    ]);
    // The refusal is decided on the screen, without asking the server for the file.
    server.expectNone(urlOf(DOWNLOAD));
    expect(download).not.toHaveBeenCalled();
  });

  it('a download tapped before an access reply of "Yes" goes out after it, with its token', async () => {
    const { answerAccess, answerDetails } = await enter({}, [], 'Yes');
    answerDetails();
    vi.spyOn(Download, 'download').mockResolvedValue();
    void screen['downloadResume']('30');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Nothing may go out before the reply, since the request would then still carry "t".
    server.expectNone(urlOf(DOWNLOAD));
    answerAccess();
    const request = await next(DOWNLOAD);
    expect(fieldsOf(request.request.body)['csrf_varnelo']).toBe('t2');
    request.flush({
      status: 'success',
      file_download: 'http://server.test/api/my_profile/resume/a.pdf',
    });
    await vi.waitFor(() => expect(lastToast()).toBe('Download Complete'));
  });

  it('after a failed access check a download asks again, and says so when that fails too', async () => {
    const { requests, answerDetails } = await enter();
    const failure = { status: 503, statusText: 'Service Unavailable' };
    // A 503 makes the entry's check resolve to null, which is neither a grant nor a refusal.
    requests[0]?.flush('', failure);
    answerDetails();
    await vi.waitFor(() => expect(lastToast()).toContain('(error:- "Service Unavailable")'));
    const download = vi.spyOn(Download, 'download').mockResolvedValue();

    const first = screen['downloadResume']('30');
    // The tap found null and asked again; this second failure ends the download.
    (await next(ACCESS)).flush('', failure);
    await first;
    // The retry's own failure text is shown in place of the general error message seen above.
    expect(lastToast()).toBe(accessUnknown);
    expect(loadingOverlay.shown()).toBe(false);
    server.expectNone(urlOf(DOWNLOAD));

    // The failed retry left null behind, so a further tap sends yet another check instead of
    // staying refused.
    const second = screen['downloadResume']('30');
    (await next(ACCESS)).flush({ access: 'Yes', tocken: 't3' });
    const request = await next(DOWNLOAD);
    // The download follows the newest access reply, hence "t3".
    expect(fieldsOf(request.request.body)['csrf_varnelo']).toBe('t3');
    request.flush({
      status: 'success',
      file_download: 'http://server.test/api/my_profile/resume/a.pdf',
    });
    await second;
    await vi.waitFor(() => expect(lastToast()).toBe('Download Complete'));
    // Only the granted tap reached the file; the failed one did not.
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('a refused download shows its message', async () => {
    const { answerAccess, answerDetails } = await enter({}, [], 'Yes');
    answerAccess();
    answerDetails();
    await vi.waitFor(() => expect(text()).toContain('Download Resume'));
    void screen['downloadResume']('30');
    // Access was granted, so the refusal here is the server's, and its `errmessage` is shown
    // unchanged.
    (await next(DOWNLOAD)).flush({ status: 'error', errmessage: 'This profile is not available.' });
    await vi.waitFor(() => expect(lastToast()).toBe('This profile is not available.'));
  });
});
