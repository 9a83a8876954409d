/*
 * Drives the job detail screen against a fake server, from opening it with a parameter or an
 * address to the text and buttons a user sees. Loading is a chain of token, action status, contact
 * access, job and recruiter, where each request waits for the answer before it. `open` starts the
 * screen, `enter` also answers the token, and `loadAll` answers the rest; a test calls as many of
 * them as it needs. Alerts, sharing and the navigation parameter are replaced by spies, while the
 * state is read directly where the page shows too little.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import type { ActionStatus } from '../../../net/seeker-actions';
import { ShareSheet } from '../../../platform';
import { webToasts } from '../../../platform/toast/web';
import { allNo } from '../../../testing/action-status';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import { Jobdetail_seekerCtrl } from './job-detail';

/**
 * The ids differ on purpose, so a request that swapped the job and its poster would fail the field
 * checks.
 */
const parameter = { data: { job_id: '12', posted_by: '501', title: 'Java developer' } };

describe('Jobdetail_seekerCtrl', () => {
  let server: HttpTestingController;
  let screen: Jobdetail_seekerCtrl;
  let element: HTMLElement;

  // Retries until exactly one open request matches the path. Because the request is then taken, a
  // later `next` for the same path waits for a new one.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => element.textContent ?? '';

  /** Opens the screen with `obj`, or without one and with the address's query. */
  async function open(obj: unknown, query: Record<string, string> = {}): Promise<void> {
    await freshSession({ login_user_id: '3' });
    server = testServer(provideRouter([]));
    // Replaced before the component is created, so whichever moment the screen reads the parameter
    // it finds this one.
    vi.spyOn(TestBed.inject(Navigation), 'obj').mockReturnValue(obj);
    const fixture = TestBed.createComponent(Jobdetail_seekerCtrl);
    // Each query value is set as an input of the component, which takes the place of the router
    // handing over the address.
    for (const [name, value] of Object.entries(query)) fixture.componentRef.setInput(name, value);
    screen = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Not awaited: the entry waits for answers that the test gives only after `open` has returned.
    void screen.ionViewWillEnter();
  }

  // Leaving out `obj`, or passing undefined, selects the default parameter. A test that wants no
  // parameter has to pass null.
  async function enter(obj: unknown = parameter, query?: Record<string, string>): Promise<void> {
    await open(obj, query);
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  // Answers the chain in the screen's own order. The order is fixed, since each request appears
  // only once the one before it has its answer; swapping two steps would leave the first `next`
  // waiting until it times out.
  async function loadAll(
    access: string,
    found = true,
    employer: Record<string, string> = { fullname: 'Ravi Kumar', mobile: '98765' },
    status: ActionStatus = allNo,
    application: Record<string, string> = {},
  ): Promise<void> {
    (await next('common_request/check_job_seeker_action')).flush({
      data: { status: 'success', check_status: status },
    });
    (await next('common_request/give_plan_access_auth')).flush({ access, tocken: 't2' });
    // With `found` false only the status changes and the job record is still sent, so the screen
    // has to go by the status and not by the presence of a record.
    (await next('job-listing/view_job_details')).flush({
      status: found ? 'success' : 'error',
      job_details: [
        {
          job_title: 'Java developer',
          company_name: 'ACME',
          email: 'hr@acme.test',
          company_website: 'acme.test',
          posted_on: '0000-00-00',
          ...application,
        },
      ],
    });
    (await next('common_request/get_profile_details_emp')).flush({
      status: 'success',
      emp_data: [employer],
      tocken: 't3',
    });
    // The recruiter is the last thing stored, so once it is there the chain has run through. The
    // tick then brings the page up to date for tests that read its text.
    await vi.waitFor(() => expect(screen['state']().rec_data()).not.toBeNull());
    TestBed.tick();
  }

  // Passed as a function because `server` gets its value only when a test opens the screen.
  screenTestHooks(() => server);

  /** The controls as a user reads them, in their order, with the ones shown as done. */
  function controls(): { label: string; done: boolean }[] {
    // Signals changed since the last drawing reach the buttons only after change detection.
    TestBed.tick();
    // The combined selector returns the buttons in page order, not in the order its parts are
    // written, so the expected label lists also check the arrangement.
    return [...element.querySelectorAll('.controls button, button.apply')].map((button) => ({
      label: button.textContent?.trim() ?? '',
      done: button.classList.contains('done'),
    }));
  }
  const labels = () => controls().map((control) => control.label);
  const doneLabels = () =>
    controls()
      .filter((c) => c.done)
      .map((c) => c.label);

  it('loads status, access, job and recruiter one after the other', async () => {
    await enter();
    const check = await next('common_request/check_job_seeker_action');
    expect(fieldsOf(check.request.body)).toMatchObject({ js_id: '3', job_id: '12', emp_id: '501' });
    // With the status check still unanswered, the access request must not be out yet.
    server.expectNone(urlOf('common_request/give_plan_access_auth'));
    check.flush({ data: { status: 'success', check_status: allNo } });
    const access = await next('common_request/give_plan_access_auth');
    expect(fieldsOf(access.request.body)).toMatchObject({
      access_field: 'contacts',
      user_id: '3',
      empid_jsid: '501',
    });
    access.flush({ access: 'Yes', tocken: 't2' });
    // The token sent here is 't2', from the access answer, and no longer the 't' the visit began
    // with: an answer's new token has to be used by the next request.
    expect(fieldsOf((await next('job-listing/view_job_details')).request.body)).toMatchObject({
      job_id: '12',
      csrf_varnelo: 't2',
    });
  });

  it('a failed step ends the chain', async () => {
    await enter();
    (await next('common_request/check_job_seeker_action')).flush('x', {
      status: 500,
      statusText: 'Server Error',
    });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('(error:- "Server Error")'));
    // The toast alone does not show that the chain has stopped. The short pause gives a next
    // request time to go out, so that its absence means something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    server.expectNone(urlOf('common_request/give_plan_access_auth'));
    expect(screen['state']().job_data()).toBeNull();
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('with access %s the contact details show: %s', async (access, shown) => {
    await enter();
    await loadAll(access);
    expect(text().includes('Contact Details')).toBe(shown);
    expect(text().includes('hr@acme.test')).toBe(shown);
    // The all-zero date reads as N/A whether or not the contact details are shown.
    expect(text()).toContain('Posted on : N/A');
  });

  it('follow sends follow_emp for the poster and then reads "Following"', async () => {
    await enter();
    await loadAll('No');
    // The promise is left alone; the test waits for the label instead, which changes after the
    // answer.
    screen['click_follow']();
    const follow = await next('job-seeker-action/seeker-action');
    expect(fieldsOf(follow.request.body)).toMatchObject({
      action: 'follow_emp',
      action_for: 'Emp',
      action_id: '501',
    });
    follow.flush({ status: 'success', errmessage: 'Employer followed', token: 't4' });
    await vi.waitFor(() => expect(screen['state']().labels.follow()).toBe('Following'));
  });

  it('cancelling the apply confirmation sends nothing; "Already Applied" only toasts', async () => {
    await enter();
    await loadAll('No');
    // The alert double has only the two methods used here, hence the cast through unknown. The
    // role it is dismissed with is the user's choice: 'cancel' must send nothing, where other
    // tests use 'confirm'.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'cancel' }),
    } as unknown as HTMLIonAlertElement);
    await screen['Apply_job']();
    server.expectNone(urlOf('job_seeker_action/apply_for_job'));
    // Set by hand to reach the other branch without loading a second job. The alert still answers
    // 'cancel', so the toast cannot come from a confirmed application.
    screen['state']().applyLabel.set('Already Applied');
    await screen['Apply_job']();
    expect(webToasts().at(-1)?.text).toBe('You Already Applied For This Job');
  });

  it('shares the title and link of the parameter before any data has arrived', async () => {
    await enter();
    const share = vi.spyOn(ShareSheet, 'share').mockResolvedValue();
    screen['Share']();
    // Only the end of the link is compared, which keeps the check independent of the host the link
    // starts with.
    expect(share).toHaveBeenCalledWith({
      text: 'Java developer',
      url: expect.stringMatching(/view-job-details\/MTI=$/),
    });
    // End the chain so nothing is left open.
    (await next('common_request/check_job_seeker_action')).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
  });

  it('reopened from its address alone (a reload) loads the job the address names', async () => {
    // With null as parameter only the address is left to name the job: `job` and `by` become the
    // ids of the status check, and `name` becomes the title checked at the end.
    await enter(null, { job: '12', by: '501', name: 'Java developer' });
    const check = await next('common_request/check_job_seeker_action');
    expect(fieldsOf(check.request.body)).toMatchObject({ job_id: '12', emp_id: '501' });
    check.flush({ data: { status: 'success', check_status: allNo } });
    (await next('common_request/give_plan_access_auth')).flush({ access: 'No', tocken: 't2' });
    (await next('job-listing/view_job_details')).flush({
      status: 'success',
      job_details: [{ job_title: 'Java developer' }],
    });
    // The answer carries no recruiter, so `loadAll`, which waits for one, would not do here.
    // Applying must become possible all the same.
    (await next('common_request/get_profile_details_emp')).flush({ status: 'success' });
    // True only once the job is loaded and the apply label is set, so this waits for both.
    await vi.waitFor(() => expect(screen['usable']('apply')).toBe(true));
    expect(screen['state']().data.title).toBe('Java developer');
  });

  it('without a job to ask for sends nothing, says so, and offers no action', async () => {
    // `open` instead of `enter`, because no token request will come to be answered. For the same
    // reason the second entry can be awaited: it has nothing to wait for.
    await open(null);
    await screen.ionViewWillEnter();
    TestBed.tick();
    server.expectNone(urlOf('common_request/get_tocken?user_agent=QZ-AAPP'));
    expect(text()).toContain('This job could not be loaded.');
    const share = vi.spyOn(ShareSheet, 'share').mockResolvedValue();
    // The methods are called directly, past any disabled button, so the refusal has to come from
    // the methods themselves.
    expect(await screen['SaveJob']()).toBe(false);
    expect(await screen['Apply_job']()).toBe(false);
    screen['Share']();
    expect(share).not.toHaveBeenCalled();
    // Refusing is silent: the page already says that the job could not be loaded.
    expect(webToasts()).toEqual([]);
  });

  it('a job the server does not find leaves every action off, share too', async () => {
    await enter();
    // The recruiter is still requested and stored after the job was not found, otherwise `loadAll`
    // would never finish.
    await loadAll('No', false);
    expect(screen['state']().shown()).toBe('missing');
    // `share` differs from the rest: it is usable while the job is loading and goes off only at
    // 'missing'. The others need 'loaded'.
    for (const control of ['message', 'likeJob', 'saveJob', 'apply', 'block', 'share'] as const)
      expect(screen['usable'](control)).toBe(false);
    expect(text()).toContain('This job could not be loaded.');
  });

  it('save pressed again while its action runs sends once', async () => {
    await enter();
    await loadAll('No');
    // Kept as a promise so that the save is still running when the second press comes. The second
    // returns false at once, and `expectOne` would fail if it had sent a request too.
    const first = screen['SaveJob']();
    expect(await screen['SaveJob']()).toBe(false);
    const request = server.expectOne(urlOf('job-seeker-action/seeker-action'));
    expect(fieldsOf(request.request.body)['action']).toBe('save_job');
    request.flush({ status: 'success', errmessage: 'Job saved', token: 't4' });
    expect(await first).toBe(true);
    expect(screen['state']().is_saved()).toBe('Yes');
    // The control is free again after the answer, so the in-flight mark does not outlast the
    // action.
    expect(screen['usable']('saveJob')).toBe(true);
  });

  it('shows the recruiter as title and capitalised name, and the logo file under the logos', async () => {
    await enter();
    await loadAll('Yes', true, {
      personal_titles: 'Mr.',
      fullname: 'ravi KUMAR',
      company_logo: 'acme.png',
    });
    // The title is put in front as it is, without a space, and the name gets one capital at its
    // start: 'Mr.' and 'ravi KUMAR' give 'Mr.Ravi kumar'.
    expect(text()).toContain('Mr.Ravi kumar');
    expect(element.querySelector('img.logo')?.getAttribute('src')).toBe(
      urlOf('assets/company_logos/acme.png'),
    );
  });

  // Each row gives the status flags, the labels in page order and the labels marked as done. In
  // the second row every flag of `allNo` is turned to 'Yes'. 'Blocked' is then among the labels
  // but not among the done ones: blocking changes the word without the mark.
  it.each([
    [
      'nothing is done yet',
      allNo,
      ['Follow', 'Like', 'Block', 'Apply', 'Save Job', 'Like Job', 'Message', 'Share'],
      [],
    ],
    [
      'everything is done',
      Object.fromEntries(Object.keys(allNo).map((flag) => [flag, 'Yes'])),
      [
        'Following',
        'Liked',
        'Blocked',
        'Already Applied',
        'Saved Job',
        'Liked Job',
        'Message',
        'Share',
      ],
      ['Following', 'Liked', 'Already Applied', 'Saved Job', 'Liked Job'],
    ],
  ])('every control says in words what it does when %s', async (_, status, shown, done) => {
    await enter();
    // Undefined keeps the default recruiter while the status after it is given.
    await loadAll('No', true, undefined, status);
    expect(labels()).toEqual(shown);
    expect(doneLabels()).toEqual(done);
  });

  it('saving and applying show at once that the job is saved and applied', async () => {
    await enter();
    await loadAll('No');
    const saved = screen['SaveJob']();
    // No waiting here, as the save request is out by the time `SaveJob` hands back its promise.
    // Applying first waits for the confirmation, so its request needs `next`.
    server
      .expectOne(urlOf('job-seeker-action/seeker-action'))
      .flush({ status: 'success', errmessage: 'Job saved', token: 't4' });
    await saved;
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
    const applied = screen['Apply_job']();
    (await next('job_seeker_action/apply_for_job')).flush({
      status: 'success',
      errmessage: 'Applied',
      token: 't5',
    });
    await applied;
    // The status is not read a second time: both marks come from the actions' own answers.
    expect(doneLabels()).toEqual(['Already Applied', 'Saved Job']);
  });

  /** The application's steps as the screen shows them. */
  const steps = () => {
    TestBed.tick();
    // Line breaks and indentation from the template are folded into single spaces, so a step can
    // be compared as one sentence.
    return [...element.querySelectorAll('app-application-status li')].map((step) =>
      (step.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  };

  it('a job applied for shows what became of the application', async () => {
    await enter();
    // The two sources have to agree: `is_apply` in the status says that there is an application,
    // and the job record carries its dates.
    await loadAll(
      'No',
      true,
      undefined,
      { ...allNo, is_apply: 'Yes' },
      {
        applied_on: '2026-11-20 09:15:00',
        resume_viewed: 'Yes',
        resume_viewed_on: '2026-11-22 18:00:00',
        is_shortlisted: 'Yes',
        shortlisted_on: '2026-11-23 08:00:00',
      },
    );
    // Only the day is shown, so '2026-11-20 09:15:00' becomes November 20, 2026.
    expect(steps()).toEqual([
      '✓ Applied on November 20, 2026',
      '✓ Resume viewed by the employer on November 22, 2026',
      '✓ Shortlisted on November 23, 2026',
    ]);
  });

  it('a job not applied for shows no status until the seeker applies', async () => {
    // Months count from 0, so 10 is November. Only `Date` is faked; the timers stay real, since
    // the waits in `next` depend on them.
    vi.useFakeTimers({ now: Date.UTC(2026, 10, 24, 7, 5), toFake: ['Date'] });
    await enter();
    await loadAll('No');
    // The default status has every flag at no, so there is no application and no step at all, not
    // even an open one.
    expect(steps()).toEqual([]);
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
    const applied = screen['Apply_job']();
    (await next('job_seeker_action/apply_for_job')).flush({
      status: 'success',
      errmessage: 'Applied',
      token: 't5',
    });
    await applied;
    // The job is not requested again after applying. The first step takes its date from the fixed
    // clock, and the other two stay open because nothing has been reported for them.
    expect(steps()).toEqual([
      '✓ Applied on November 24, 2026',
      '○ Resume not viewed yet',
      '○ Not shortlisted yet',
    ]);
    vi.useRealTimers();
  });

  it('before the status has arrived the job toggles show their plain forms, and are off', async () => {
    await enter();
    // Only the token has been answered, so this draws the page as it looks while the status check
    // is still out.
    TestBed.tick();
    expect(labels()).toEqual([
      'Follow',
      'Like',
      'Block',
      'Apply',
      'Save Job',
      'Like Job',
      'Message',
      'Share',
    ]);
    expect(doneLabels()).toEqual([]);
    // The three refuse while the job is loading, and after that each still needs its own value
    // from the status.
    for (const control of ['apply', 'saveJob', 'likeJob'] as const)
      expect(screen['usable'](control)).toBe(false);
    // Failing the open check ends the chain, so no request is left unanswered.
    (await next('common_request/check_job_seeker_action')).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
  });
});
