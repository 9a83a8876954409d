/*
 * Drives the job card controls against a fake HTTP server, then renders the card itself and reads
 * its text. The action tests share a record list, a request token and the cards object built from
 * both, all rebuilt before each test. Such a test starts an action and keeps its promise, catches
 * the request, answers it and only then awaits, because the action cannot end before its answer.
 * The rendering tests bypass the list and hand a record straight to the component.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestToken } from '../../net/request-token';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf as url } from '../../testing/http';
import { RecordList } from '../record-list';
import { JobCard } from './job-card';
import { JobCardActions, JobCards } from './job-card-actions';
import type { JobCardRecord } from './job-card-record';

/**
 * The job id and the employer id differ, so a request naming the wrong one is noticed. Neither
 * record has a check_status, which is the state before a status check answers.
 */
const jobA: JobCardRecord = { id: '11', posted_by: '501', job_title: 'Java developer' };
const jobB: JobCardRecord = { id: '12', posted_by: '502', job_title: 'Tester' };
const allNo = { is_apply: 'No', is_saved: 'No', is_block: 'No' };

describe('job cards', () => {
  let server: HttpTestingController;
  let actions: JobCardActions;
  let list: RecordList<JobCardRecord>;
  let token: RequestToken;
  let cards: JobCards;

  // Looks the record up afresh on each call, since a patch puts a new object in the list and a
  // record held from before would keep its old flags.
  const job = (id: string) => list.items().find((record) => record.id === id);

  beforeEach(async () => {
    // This user id comes back as user_id in the action requests and as js_id in the status checks.
    await freshSession({ login_user_id: '3' });
    server = testServer();
    actions = TestBed.inject(JobCardActions);
    list = new RecordList<JobCardRecord>();
    list.append([
      { ...jobA, check_status: allNo },
      { ...jobB, check_status: allNo },
    ]);
    token = new RequestToken();
    token.value = 't1';
    cards = new JobCards(list, token);
    // The toasts outlive a single test, so they are emptied here; otherwise the last toast read
    // below could be an earlier test's.
    webToasts.set([]);
  });

  // Fails a test that leaves a request nobody expected, such as a second send of the same action.
  afterEach(() => server.verify());

  // Each row goes from the flag shown to the code sent and the flag afterwards. Saving names the
  // job, 11, while blocking names its employer, 501.
  it.each([
    ['save', 'No', 'save_job', 'job', '11', 'is_saved', 'Yes'],
    ['save', 'Yes', 'remove_save_job', 'job', '11', 'is_saved', 'No'],
    ['block', 'No', 'block_emp', 'Emp', '501', 'is_block', 'Yes'],
    ['block', 'Yes', 'unblock_emp', 'Emp', '501', 'is_block', 'No'],
  ] as const)(
    '%s with the flag %s sends %s for %s %s and flips only that job',
    async (control, flag, code, actionFor, id, field, after) => {
      // Only the flag under test takes the row's value; the other two stay "No".
      list.patch('11', (record) => ({ ...record, check_status: { ...allNo, [field]: flag } }));
      // Not awaited yet: the promise settles only after the flush below.
      const done = actions.toggle(control, job('11') as JobCardRecord, cards);
      const request = server.expectOne(url('job-seeker-action/seeker-action'));
      expect(fieldsOf(request.request.body)).toMatchObject({
        user_id: '3',
        action: code,
        action_for: actionFor,
        action_id: id,
      });
      request.flush({ status: 'success', errmessage: 'Done', token: 't2' });
      await done;
      expect(job('11')?.check_status?.[field]).toBe(after);
      expect(job('12')?.check_status).toEqual(allNo);
      // The answer's token has replaced t1 in the shared token object, ready for the screen's next
      // request.
      expect(token.value).toBe('t2');
      expect(webToasts().at(-1)?.text).toBe('Done');
    },
  );

  it('a refusal changes nothing and shows the server message', async () => {
    const before = list.items();
    const done = actions.toggle('save', job('11') as JobCardRecord, cards);
    server
      .expectOne(url('job-seeker-action/seeker-action'))
      .flush({ status: 'error', errmessage: 'Not allowed' });
    await done;
    // Compares identity, not content, so even swapping in an equal list would fail.
    expect(list.items()).toBe(before);
    expect(webToasts().at(-1)?.text).toBe('Not allowed');
  });

  it('applying turns the card to "Applied" on success', async () => {
    const done = actions.apply(job('12') as JobCardRecord, cards);
    const request = server.expectOne(url('job_seeker_action/apply_for_job'));
    expect(fieldsOf(request.request.body)).toMatchObject({ user_id: '3', job_id: '12' });
    request.flush({ status: 'success', errmessage: 'Applied successfully' });
    await done;
    // Applying sets "Yes" outright instead of flipping the flag, so it has no undo.
    expect(job('12')?.check_status?.is_apply).toBe('Yes');
  });

  it('a control pressed again while its action runs sends once, and the card follows the server', async () => {
    const saved = () => job('11')?.check_status?.is_saved;
    // True means the control belongs to these actions, not that a request went out; an ignored
    // second press gets true as well.
    expect(actions.act('save', job('11') as JobCardRecord, cards)).toBe(true);
    // The overlay was cancelled: the same control, and another card's, are pressed again.
    actions.act('save', job('11') as JobCardRecord, cards);
    actions.act('save', job('12') as JobCardRecord, cards);
    const sent = server.match(url('job-seeker-action/seeker-action'));
    // Three presses give two requests: the repeat on job 11 is dropped, while job 12 has a key of
    // its own.
    expect(sent.map((request) => fieldsOf(request.request.body)['action_id'])).toEqual([
      '11',
      '12',
    ]);
    expect(cards.inFlight.isRunning('save:11')).toBe(true);
    sent[0]?.flush({ status: 'success', errmessage: 'Job saved', token: 't2' });
    sent[1]?.flush({ status: 'success', errmessage: 'Job saved', token: 't3' });
    // act returns no promise, so the end is polled for. The key is released only after the record
    // is patched, so the flag can be read right after.
    await vi.waitFor(() => expect(cards.inFlight.isRunning('save:11')).toBe(false));
    expect(saved()).toBe('Yes');
    // Once it has ended, the next press sends the undo.
    actions.act('save', job('11') as JobCardRecord, cards);
    const undo = server.expectOne(url('job-seeker-action/seeker-action'));
    // The press passed the record as it is now, with is_saved "Yes"; the one from the start of the
    // test would have asked for save_job again.
    expect(fieldsOf(undo.request.body)['action']).toBe('remove_save_job');
    undo.flush({ status: 'success', errmessage: 'Removed', token: 't4' });
    await vi.waitFor(() => expect(saved()).toBe('No'));
  });

  it('status checks go out after the cards are drawn, one task each, none waiting for answers', async () => {
    // Swaps in records without a status, so that the arrival of each answer can be seen.
    list.clear();
    list.append([jobA, jobB]);
    const sent = actions.checkStatuses(list.items(), cards, {
      timeout: 3000,
      failureToast: 'record',
    });
    // Nothing in the task that handled the page's answer.
    server.expectNone(url('common_request/check_job_seeker_action'));
    // Resolves although no check has been answered yet, which shows that sending does not wait for
    // answers.
    await sent;
    const checks = server.match(url('common_request/check_job_seeker_action'));
    expect(checks.map((check) => fieldsOf(check.request.body))).toEqual([
      expect.objectContaining({ js_id: '3', job_id: '11', emp_id: '501' }),
      expect.objectContaining({ js_id: '3', job_id: '12', emp_id: '502' }),
    ]);
    // The second check is answered first, and only job 12 may change.
    checks[1]?.flush({
      data: {
        status: 'success',
        check_status: { is_apply: 'Yes', is_saved: 'No', is_block: 'No' },
      },
    });
    await vi.waitFor(() => expect(job('12')?.check_status?.is_apply).toBe('Yes'));
    expect(job('11')?.check_status).toBeUndefined();
    checks[0]?.flush({ data: { status: 'success', check_status: allNo } });
    await vi.waitFor(() => expect(job('11')?.check_status).toEqual(allNo));
    expect(job('12')?.check_status?.is_apply).toBe('Yes');
  });

  it('a card whose status has not arrived shows the done forms, and the plain forms after "No"', async () => {
    const fixture = TestBed.createComponent(JobCard);
    fixture.componentRef.setInput('job', jobA);
    await fixture.whenStable();
    // Leaves out the head button and buttons without text, so just the labelled controls remain.
    const texts = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button:not(.head)'))
        .map((button) => button.textContent?.trim())
        .filter(Boolean);
    // A missing flag is not "No", so it reads as done.
    expect(texts()).toEqual(['Applied', 'Saved Job', 'Blocked']);
    fixture.componentRef.setInput('job', { ...jobA, check_status: allNo });
    await fixture.whenStable();
    expect(texts()).toEqual(['Apply', 'Save Job', 'Block']);
  });

  it('an applied and saved job shows both as done, with the marks the job detail uses', async () => {
    const fixture = TestBed.createComponent(JobCard);
    fixture.componentRef.setInput('job', {
      ...jobA,
      check_status: { is_apply: 'Yes', is_saved: 'Yes', is_block: 'No' },
    });
    await fixture.whenStable();
    const done = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.controls .done'),
    );
    expect(done.map((button) => button.textContent?.trim())).toEqual(['Applied', 'Saved Job']);
    // every would also pass on an empty list; the check above has already fixed the two buttons.
    expect(done.every((button) => button.querySelector('svg.done-mark'))).toBe(true);
  });

  it('the suggested form shows the title with its experience, the counters, plain description and "More"', async () => {
    const fixture = TestBed.createComponent(JobCard);
    fixture.componentRef.setInput('job', {
      ...jobA,
      job_title: 'JAVA DEVELOPER',
      work_experience_from: '2.0',
      work_experience_to: '5.0',
      job_shift_type: 'Day',
      total_requirenment: 3,
      job_counter: { viewed_job: '7', liked_job: '2', applied_job: '1' },
      job_description: '<p>Build <b>APIs</b></p><script>alert(1)</script>',
      skill_keyword: '',
      check_status: allNo,
    });
    fixture.componentRef.setInput('form', 'suggested');
    fixture.componentRef.setInput('experienceStyle', 'activity');
    const opened: string[] = [];
    fixture.componentInstance.control.subscribe((control) => opened.push(control));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = element.textContent ?? '';
    expect(element.querySelector('.title')?.textContent).toBe('Java developer (2.0 to 5.0)');
    // The record has no location or salary, so those lines fall back to N/A.
    for (const line of ['Job Shift : Day', 'Location : N/A', 'Vacancy : 3', 'Salary : N/A'])
      expect(text).toContain(line);
    expect(element.querySelector('.counters')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '7 viewed 2 liked 1 applied',
    );
    // The script's content is gone along with its tags, not merely the markup.
    expect(element.querySelector('.description')?.textContent).toBe('Build APIs');
    expect(element.querySelector('.skills .chip')).toBeNull();
    const more = Array.from(element.querySelectorAll('button')).find(
      (button) => button.textContent?.trim() === 'More',
    );
    more?.click();
    (element.querySelector('.description') as HTMLElement).click();
    element.querySelector<HTMLButtonElement>('.controls .outline')?.click();
    // "More" emits one "open": its click also reaches the host, which ignores clicks from inside a
    // button. The description is outside any button, so the host emits the second.
    expect(opened).toEqual(['open', 'open', 'save']);
  });

  it('shows the title and company as sent', async () => {
    const fixture = TestBed.createComponent(JobCard);
    fixture.componentRef.setInput('job', {
      ...jobA,
      job_title: 'SAP ABAP Consultant',
      company_name: 'ACME Corp',
    });
    await fixture.whenStable();
    const head = (fixture.nativeElement as HTMLElement).querySelector('.head');
    // The brief form is the default and skips the capitalising that turns "JAVA DEVELOPER" into
    // "Java developer".
    expect(head?.querySelector('.title')?.textContent).toBe('SAP ABAP Consultant');
    expect(head?.querySelector('.company')?.textContent).toBe('ACME Corp');
  });

  it('the brief card tells where the job is and how long ago it was posted; nothing when unknown', async () => {
    // Only Date is faked; the timers stay real so that waiting for the component still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    const fixture = TestBed.createComponent(JobCard);
    const meta = () => (fixture.nativeElement as HTMLElement).querySelector('.meta');
    // Writes a local moment as the server's UTC text, so the age is the same in whatever time zone
    // the test runs.
    const posted = new Date(2026, 11, 17, 9, 30).toISOString().slice(0, 19).replace('T', ' ');
    fixture.componentRef.setInput('job', {
      ...jobA,
      location_hiring_name: 'Pune, Mumbai',
      posted_on: posted,
    });
    await fixture.whenStable();
    expect(meta()?.querySelector('.location')?.textContent?.trim()).toBe('Location: Pune, Mumbai');
    expect(meta()?.querySelector('.age')?.textContent).toBe('Posted 3 days ago');
    fixture.componentRef.setInput('job', { ...jobA, location: 'Surat', posted_on: '' });
    await fixture.whenStable();
    // With no location_hiring_name the plain location is used, and the empty date adds no age.
    expect(meta()?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Location: Surat');
    fixture.componentRef.setInput('job', jobA);
    await fixture.whenStable();
    // With neither a place nor a date the whole line is left out.
    expect(meta()).toBeNull();
    vi.useRealTimers();
  });
});
