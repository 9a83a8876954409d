/*
 * Drives the profile screen against a fake server and checks the requests it sends, the text it
 * renders and the toasts it shows. enter() opens the screen and answers the token and profile
 * requests; loadAll() goes on through the three sections, so a test can start from a fully loaded
 * state. Replies must be flushed in the order the screen asks for them, because each request goes
 * out only after the one before it was answered. Protected members are reached with bracket
 * access.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { loadingOverlay } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import { profile_seekerCtrl } from './profile-seeker';

/**
 * Holds the values whose display is tested: a lower-case name, a hidden profile, an unverified
 * number, and a resume address whose last part is the file name that a deletion must send.
 */
const record = {
  fullname: 'arjun mehta',
  personal_titles: 'Mr.',
  mobile: '91-9876543210',
  mobile_verified: 'No',
  profile_visibility: 'No',
  resume_file: 'http://server/api/my_profile/resume/abc.pdf',
  resume_last_update: '0000-00-00 00:00:00',
};

describe('profile_seekerCtrl', () => {
  let server: HttpTestingController;
  let screen: profile_seekerCtrl;
  let element: HTMLElement;

  // The screen sends its next request some promise turns after a reply, so expectOne, which throws
  // while nothing matches, is retried until the request appears.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => element.textContent ?? '';
  // A section reply as the server gives it: the count is a string, so one row gives '1', and
  // tocken is the token that the following request must carry.
  const detail = (data: unknown[], tocken: string) => ({
    status: 'success',
    data,
    count: String(data.length),
    tocken,
  });

  async function enter(): Promise<void> {
    await freshSession({ login_user_id: '7' });
    server = testServer(provideRouter([]));
    // The screen's state lives in this cache, so clearing it makes the screen start from a new
    // ProfileState.
    TestBed.inject(ViewCache).clear();
    const fixture = TestBed.createComponent(profile_seekerCtrl);
    screen = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Not awaited, since the promise settles only after the replies that are flushed further down.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    (await next('common_request/get_profile_details_js')).flush({
      status: 'success',
      js_data: [record],
    });
  }

  async function loadAll(): Promise<void> {
    await enter();
    (await next('my_profile/get_all_detailsfromid/education')).flush(detail([], 't1'));
    (await next('my_profile/get_all_detailsfromid/work_history')).flush(
      detail([{ id: '1', company_name: 'ACME LTD', leaving_date: '0000-00-00' }], 't2'),
    );
    (await next('my_profile/get_all_detailsfromid/language')).flush(detail([], 't3'));
    // The token becomes t3 once the language reply is taken in, which marks the end of the chain.
    // The tick after it renders the signals into the element.
    await vi.waitFor(() => expect(screen['state']().token.value).toBe('t3'));
    TestBed.tick();
  }

  screenTestHooks(() => server);

  it('loads the profile and the three sections one after the other, each with the newest token', async () => {
    await enter();
    const education = await next('my_profile/get_all_detailsfromid/education');
    expect(fieldsOf(education.request.body)).toMatchObject({ user_id: '7', csrf_varnelo: 't' });
    // While education is unanswered, work history must not have been asked for; it needs the token
    // t1 that the education reply brings.
    server.expectNone(urlOf('my_profile/get_all_detailsfromid/work_history'));
    education.flush(detail([], 't1'));
    const work = await next('my_profile/get_all_detailsfromid/work_history');
    expect(fieldsOf(work.request.body)['csrf_varnelo']).toBe('t1');
    work.flush(detail([{ id: '1', company_name: 'ACME LTD', leaving_date: '0000-00-00' }], 't2'));
    (await next('my_profile/get_all_detailsfromid/language')).flush(detail([], 't3'));
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
    TestBed.tick();
    expect(text()).toContain('Mr. Arjun Mehta');
    expect(text()).toContain('Hide');
    expect(text()).toContain('Acme ltd');
    expect(text()).toContain('Presently working');
    // Education and language came back empty while work history has one row, hence two such texts
    // and not three.
    expect(text().match(/No data available/g)).toHaveLength(2);
  });

  it('a failed education fetch stops the chain, hides the overlay and says so; Retry loads it', async () => {
    await enter();
    (await next('my_profile/get_all_detailsfromid/education')).flush('x', {
      status: 503,
      statusText: 'Service Unavailable',
    });
    await vi.waitFor(() =>
      expect(webToasts().at(-1)?.text).toBe(
        'The server refused the request (503 Service Unavailable). (error:- "Service Unavailable")',
      ),
    );
    await vi.waitFor(() => expect(screen['state']().load.phase()).toBe('failed'));
    // The chain stops at the failed step, so neither work history nor language is requested.
    server.expectNone(urlOf('my_profile/get_all_detailsfromid/work_history'));
    expect(loadingOverlay.shown()).toBe(false);
    TestBed.tick();
    expect(text()).toContain('Your profile could not be loaded.');
    // The profile had arrived before the failure and stays on the screen.
    expect(text()).toContain('Mr. Arjun Mehta');
    // Sections that never answered claim no emptiness.
    expect(text()).not.toContain('No data available');

    // Retry starts again from the token, not from the step that failed, so all five requests are
    // answered anew.
    element.querySelector<HTMLElement>('app-load-failure ion-button')?.click();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    (await next('common_request/get_profile_details_js')).flush({
      status: 'success',
      js_data: [record],
    });
    (await next('my_profile/get_all_detailsfromid/education')).flush(detail([], 't1'));
    (await next('my_profile/get_all_detailsfromid/work_history')).flush(detail([], 't2'));
    (await next('my_profile/get_all_detailsfromid/language')).flush(detail([], 't3'));
    await vi.waitFor(() => expect(screen['state']().load.phase()).toBe('loaded'));
    TestBed.tick();
    expect(text()).not.toContain('could not be loaded');
    // This time work history is empty too, which makes three.
    expect(text().match(/No data available/g)).toHaveLength(3);
  });

  it('a return while the server is unreachable keeps every section and the resume shown', async () => {
    await loadAll();
    void screen.ionViewWillEnter();
    // A network error on the very first request: no later step runs, so nothing overwrites the
    // signals filled by loadAll().
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).error(new ProgressEvent('error'));
    await vi.waitFor(() => expect(screen['state']().load.phase()).toBe('failed'));
    TestBed.tick();
    expect(text()).toContain('The server could not be reached.');
    expect(text()).toContain('Acme ltd');
    expect(text()).toContain('Download');
    expect(text()).not.toContain('Submit Resume');
  });

  it('"Submit Resume" without a file sends nothing; a deletion sends the file name', async () => {
    await loadAll();
    // Empties the stored resume, the situation in which a new one is submitted.
    screen['state']().jsData.update((shown) => (shown ? { ...shown, resume_file: '' } : shown));
    await screen['Submit_resume']();
    expect(webToasts().at(-1)?.text).toBe('First select file first');
    server.expectNone(urlOf('my_profile/uploadresume'));

    // Stands in for the user agreeing in the dialog: the role 'confirm' lets deleteResume go on to
    // its request.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
    void screen['deleteResume']('http://server/api/my_profile/resume/abc.pdf');
    const deletion = await next('my_profile/delete_section');
    // The id is what follows the last slash of the address, and count is sent because the call
    // comes from the profile and not from the editor.
    expect(fieldsOf(deletion.request.body)).toMatchObject({
      section: 'resume',
      id: 'abc.pdf',
      count: '1',
      user_id: '7',
    });
    deletion.flush({ status: 'success', message: 'Your resume has been deleted.' });
    // The record is changed locally after the success reply; no reload of the profile is answered
    // here.
    await vi.waitFor(() => expect(screen['state']().jsData()?.resume_file).toBe(''));
  });

  // Each row gives a title, the final_result of the reply and the toast expected from it. The
  // empty reason matters because it must fall back to the fixed text just as an absent one does.
  it.each([
    [
      'says why the server refused the file',
      {
        status: 'error',
        error_message: 'The file is larger than 5 MB. Please choose a smaller one.',
      },
      'The file is larger than 5 MB. Please choose a smaller one.',
    ],
    [
      'says it was not uploaded where the server gives no reason',
      { status: 'error' },
      'Resume Not Uploaded',
    ],
    [
      'says it was not uploaded for an empty reason',
      { status: 'error', error_message: '' },
      'Resume Not Uploaded',
    ],
  ])('a refused resume upload %s, and keeps the chosen file', async (_, result, toast) => {
    await loadAll();
    const state = screen['state']();
    state.jsData.update((shown) => (shown ? { ...shown, resume_file: '' } : shown));
    const file = { blob: new Blob(['x']), name: 'cv.exe', type: '' };
    state.resumeChosen.set(file);
    // Awaited only after the flush, since the method cannot finish before its request is answered.
    const submitted = screen['Submit_resume']();
    (await next('my_profile/uploadresume')).flush({ status: 'error', final_result: result });
    await submitted;
    expect(webToasts().at(-1)?.text).toBe(toast);
    // toBe compares identity: the very file that was chosen must still be there, so the user can
    // see it or try again.
    expect(state.resumeChosen()).toBe(file);
    expect(state.jsData()?.resume_file).toBe('');
  });

  it.each([
    ['the right code verifies the number', 'success', 'Yes'],
    ['a wrong code changes nothing', 'error', 'No'],
  ])('mobile verification: %s', async (_, status, verified) => {
    await loadAll();
    let verify: ((values: { code?: string }) => boolean) | undefined;
    // Captures the handler of the alert's first button, so the test can press it without a real
    // dialog.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation((options) => {
      const button = options?.buttons?.[0] as { handler: (values: { code?: string }) => boolean };
      verify = button.handler;
      return Promise.resolve({
        present: () => Promise.resolve(),
        // Plays the user while the alert is open. An empty code makes the handler return false,
        // which keeps an Ionic alert open, and shows a toast; the code 4321 then triggers the
        // check request.
        onDidDismiss: () => {
          expect(verify?.({ code: '' })).toBe(false);
          expect(webToasts().at(-1)?.text).toBe('Please Enter Code');
          verify?.({ code: '4321' });
          return Promise.resolve({});
        },
      } as unknown as HTMLIonAlertElement);
    });
    void screen['send_otp']('91-9876543210');
    const send = await next('my_profile/varify_mobile_send_otp');
    expect(fieldsOf(send.request.body)).toMatchObject({ user_id: '7' });
    send.flush({ status: 'success', error_meessage: 'OTP sent to your mobile number.' });
    const check = await next('my_profile/varify_mobile_check_otp');
    expect(fieldsOf(check.request.body)).toMatchObject({ user_id: '7', otp_mobile: '4321' });
    check.flush({ status, error_meessage: `said ${status}` });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe(`said ${status}`));
    // The toast can appear before send_otp has finished. Letting the pending promise steps run
    // first keeps the 'No' case from passing merely because the record was read too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen['state']().jsData()?.mobile_verified).toBe(verified);
  });
});
