/*
 * Drives the post-job screen against a fake HTTP server and checks which requests it sends, in
 * what order, and what the form, toasts and navigation show after the replies. `enter` sets up the
 * session, the server and the navigation spies, then `open` creates the screen and answers its
 * token request; `loadLists` then plays the server for the chain of lists. The variables `server`,
 * `screen`, `navigation` and `fixture` are shared and reassigned by these helpers, so a test has
 * to call `enter` first. Replies must be flushed in the chain's order, because a later list is not
 * requested until the earlier one has come.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { loadingOverlay } from '../../../core/overlay';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import type { PostedJobRecord } from '../posted-job-record';
import { PostNewJobCtrl } from './post-job';

/**
 * The values are chosen against the replies in `loadLists`: those offer the skill SQL and the
 * industry 5, so "Cobol" and "99" are lacking and make the form ask for both lists again. Tests
 * that don't want these extra requests override the two fields with "SQL" and "5".
 */
const job: PostedJobRecord = {
  id: '12',
  posted_by: '1',
  job_title: 'Analyst',
  job_description: 'Numbers',
  skill_keyword: 'SQL,Cobol',
  work_experience_from: '1.0',
  work_experience_to: '3.6',
  total_requirenment: '4',
  location_hiring: '4,7',
  functional_area: '2',
  job_industry: '99',
  job_post_role: '11',
  job_shift: '1',
  job_type: '2',
  job_education: '9',
  currently_hiring_status: 'Yes',
  job_salary_from: '6',
  job_salary_to: '',
  currency_type: 'USD',
};

/** A new job that passes every test of the form. */
const postable = {
  job_title: 'Analyst',
  job_description: 'Numbers',
  total_requirenment: '2',
  skill_keyword: 'SQL',
  location_hiring: '4',
  job_education: '9',
  work_experience_from: '0.0',
  define_salary: 'Define',
};

/**
 * The form drops the first education group, so "School" is there to be cut and B.Com is what
 * remains. Currencies are offered by `val`, so the job's "USD" matches the second one although its
 * id is "2".
 */
const referenceLists = {
  status: 'success',
  data: {
    edu_list: [
      { qualification_leval: 'School', edu_name: [{ id: '1', val: 'Class X' }] },
      { qualification_leval: 'Graduate', edu_name: [{ id: '9', val: 'B.Com' }] },
    ],
    currency_master: [
      { id: '1', val: 'INR' },
      { id: '2', val: 'USD' },
    ],
    job_shift_list: [{ id: '1', val: 'Day' }],
    job_type_list: [{ id: '2', val: 'Full Time' }],
  },
};

describe('PostNewJobCtrl', () => {
  let server: HttpTestingController;
  let screen: PostNewJobCtrl;
  let navigation: Navigation;
  let fixture: ComponentFixture<PostNewJobCtrl>;

  // `expectOne` throws until exactly one open request matches, and `waitFor` repeats it, which
  // bridges the promises between one reply and the next request. A matched request counts as
  // claimed, so the check after the test no longer sees it as open.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // The three hiring lists share one address, so the `get_list` field in the body has to tell them
  // apart.
  const nextList = (name: string) =>
    vi.waitFor(() =>
      server.expectOne(
        (request) =>
          request.url.endsWith('common_request/get_employer_industry_farea') &&
          fieldsOf(request.body)['get_list'] === name,
      ),
    );
  const nextGetList = (name: string) =>
    vi.waitFor(() =>
      server.expectOne(
        (request) =>
          request.url.endsWith('common_request/get_list_json') &&
          fieldsOf(request.body)['get_list'] === name,
      ),
    );
  // Read anew at each call, because `open` replaces `screen`; a form kept in a constant would
  // still be that of the earlier visit.
  const form = () => screen['state']().form;
  const lastToast = () => webToasts().at(-1)?.text;

  async function enter(options: { obj?: PostedJobRecord | null; jobId?: string } = {}) {
    await freshSession({ login_user_id: '1', loginType: 'Employee' });
    server = testServer(provideRouter([]));
    navigation = TestBed.inject(Navigation);
    // Set before `open`, since the job handed over by navigation decides whether an edit can start
    // at once or has to fetch its job by id.
    vi.spyOn(navigation, 'obj').mockReturnValue(options.obj ?? null);
    vi.spyOn(navigation, 'goRoot').mockResolvedValue(true);
    await open(options.jobId);
  }

  /** A new form on the same session: the next entry, or the next start of the app. */
  async function open(jobId?: string) {
    fixture = TestBed.createComponent(PostNewJobCtrl);
    if (jobId) fixture.componentRef.setInput('job', jobId);
    screen = fixture.componentInstance;
    // No Ionic outlet runs in the test, so the lifecycle hook is called by hand. It is not
    // awaited, as it sends the token request that the next line answers.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  /** The chain up to the reference lists, with the employer's lists. */
  async function loadLists(
    planAnswer: object = { status: 'success', data: { job_life: '30' } },
  ): Promise<Record<string, TestRequest>> {
    const plan = await next('my-plan/current_plan');
    // Claimed before the plan is answered: both requests are open together, while the cities wait
    // for the plan.
    const salaries = await nextGetList('salary_range_list');
    plan.flush(planAnswer);
    salaries.flush({ status: 'success', data: [{ id: '1', val: '0-3 Lacs' }] });
    const cities = await nextGetList('all_city_list');
    cities.flush({ status: 'success', data: [{ state: 'MH', city: [{ id: '4', val: 'Pune' }] }] });
    const skills = await nextList('skill_hire');
    // Skills are keyed by `value`, so this entry becomes the choice with id "SQL"; the "3" is
    // ignored.
    skills.flush({ status: 'success', data: [{ id: '3', value: 'SQL' }] });
    const areas = await nextList('function_area_hire');
    areas.flush({ status: 'success', data: [{ id: '2', val: 'Finance' }] });
    const industries = await nextList('industry_hire');
    industries.flush({ status: 'success', data: [{ id: '5', val: 'Banking' }] });
    const reference = await next('common_request/get_common_list_ddr');
    reference.flush(referenceLists);
    return { plan, skills, areas, industries };
  }

  // The toasts live in a signal outside the component, so those of one test would otherwise show
  // up in the next.
  beforeEach(() => webToasts.set([]));
  afterEach(() => {
    // Fails the test if a request was left unclaimed. This is why tests answer requests they check
    // nothing about, and how an unexpected extra request is noticed.
    server.verify();
    vi.restoreAllMocks();
  });

  it('a new job loads plan, cities, hiring lists and reference lists one after the other', async () => {
    await enter();
    const { plan, skills, areas } = await loadLists();
    expect(fieldsOf(plan.request.body)).toMatchObject({ user_id: '1', user_type: 'employer' });
    expect(fieldsOf(skills.request.body)).toMatchObject({ emp_id: '1', tocken_val: '1' });
    // A new job has no skills or area of its own, so `selected_item` is left out of the body
    // altogether.
    expect(fieldsOf(skills.request.body)['selected_item']).toBeUndefined();
    expect(fieldsOf(areas.request.body)['selected_item']).toBeUndefined();
    await vi.waitFor(() =>
      expect(screen['state']().educations()).toEqual([{ id: '9', val: 'B.Com' }]),
    );
    expect(screen['state']().job_life()).toBe(30);
    expect(Object.values(form().getRawValue()).every((value) => value === '')).toBe(true);
  });

  it('posting beyond the allowance shows the server message and keeps every value', async () => {
    await enter();
    await loadLists();
    form().patchValue({
      job_title: 'Analyst',
      job_description: 'Numbers',
      total_requirenment: '2',
      skill_keyword: 'SQL',
      location_hiring: '4',
      job_education: '9',
      work_experience_from: '0.0',
    });
    const typed = form().getRawValue();
    screen['submitData']();
    const save = await next('job_listing/save_job');
    // `typed` holds the blank fields too, so this also checks that they are sent as empty texts.
    expect(fieldsOf(save.request.body)).toMatchObject({
      ...typed,
      action: 'save_job',
      emp_id: '1',
    });
    expect(fieldsOf(save.request.body)['mode']).toBeUndefined();
    const refusal =
      'You have used all the job posts of your plan. Please upgrade your plan to post more jobs.';
    save.flush({ status: 'error', errmessage: refusal });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe(refusal));
    expect(form().getRawValue()).toEqual(typed);
    expect(navigation.goRoot).not.toHaveBeenCalled();

    // Sending again after the refusal shows that a failed save does not leave the form locked.
    screen['submitData']();
    (await next('job_listing/save_job')).flush({
      status: 'success',
      errmessage: 'Job posted successfully',
    });
    await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboardemp'));
  });

  it('an edit asks once for the skills and the industry the lists lack, and fills every field', async () => {
    await enter({ obj: job, jobId: '12' });
    const { areas } = await loadLists();
    // The job's own area goes along with the first request for the areas, so unlike skills and
    // industry this list needs no second one.
    expect(fieldsOf(areas.request.body)['selected_item']).toBe('2');
    // The repeat request was sent while the chain went on, and has stayed open since. Its
    // selection is the job's "SQL,Cobol" less the offered "SQL", which leaves "Cobol".
    const skills = await nextList('skill_hire');
    expect(fieldsOf(skills.request.body)).toMatchObject({
      selected_item: 'Cobol',
      tocken_val: '1',
    });
    skills.flush({ status: 'success', data: [{ value: 'SQL' }, { value: 'Cobol' }] });
    const industry = await nextList('industry_hire');
    expect(fieldsOf(industry.request.body)['selected_item']).toBe('99');
    industry.flush({ status: 'success', data: [{ id: '99', val: 'Mining' }] });
    const roles = await nextGetList('role_master');
    expect(fieldsOf(roles.request.body)).toMatchObject({ currnet_val: '2' });
    roles.flush({ status: 'success', data: [{ designation: [{ id: '11', val: 'Analyst' }] }] });

    await vi.waitFor(() => expect(screen['state']().Role()).toHaveLength(1));
    const state = screen['state']();
    // The job has no `define_salary`; its `job_salary_from` of "6" alone makes the form open with
    // "Define".
    expect(form().getRawValue()).toMatchObject({
      job_title: 'Analyst',
      skill_keyword: 'SQL,Cobol',
      location_hiring: '4,7',
      job_industry: '99',
      job_post_role: '11',
      job_education: '9',
      salary_from: '6',
      define_salary: 'Define',
      currency_type: 'USD',
    });
    expect(state.salaryShown()).toBe('Define');
    expect(state.skillhire()?.map((skill) => skill.id)).toEqual(['SQL', 'Cobol']);
    // The second reply replaces the list instead of adding to it, so Banking from the first reply
    // is gone.
    expect(state.induhire()?.map((industry) => industry.val)).toEqual(['Mining']);

    screen['submitData']();
    const save = await next('job_listing/save_job');
    expect(fieldsOf(save.request.body)).toMatchObject({
      id: '12',
      mode: 'edit',
      job_title: 'Analyst',
    });
    save.flush({ status: 'success', errmessage: 'Job updated successfully' });
    await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.viewpostjob'));
  });

  it.each([
    { name: 'a new job', obj: null, kept: { location_hiring: '' } },
    { name: 'an edit', obj: job, kept: { location_hiring: '4,7', currency_type: 'USD' } },
  ])('$name takes typing before its lists arrive and keeps it when they come', async (c) => {
    await enter(c.obj ? { obj: c.obj, jobId: c.obj.id } : {});
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const loading = () =>
      [...page.querySelectorAll('app-choice-select [aria-busy="true"] .label')].map((label) =>
        label.textContent?.trim(),
      );
    // Nothing covers the form; every field whose list is on its way says so.
    expect(loadingOverlay.presentation()).toBe('aside');
    // `enter` answers nothing but the token, so these lists are still null. The roles are absent
    // because their signal starts as an empty list, which does not count as loading.
    expect(loading()).toEqual([
      'Key Skills',
      'Job Location',
      'Functional Area',
      'Industry',
      'Job Shift',
      'Job Type',
      'Job Education',
      ...(c.obj ? ['Currency'] : []),
    ]);
    // The text is put in through the element and its `ionInput` event, so it takes the same way
    // into the form as real typing.
    const title = page.querySelector<HTMLIonInputElement>('ion-input[formcontrolname="job_title"]');
    if (!title) throw new Error('no job title field');
    title.value = 'Typed early';
    title.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Typed early' } }));
    screen['set']('work_experience_from', '2.0');

    await loadLists();
    if (c.obj) {
      (await nextList('skill_hire')).flush({ status: 'success', data: [{ value: 'SQL' }] });
      // An empty reply is still an answer: the list becomes [] and its field stops loading.
      (await nextList('industry_hire')).flush({ status: 'success', data: [] });
      (await nextGetList('role_master')).flush({ status: 'success', data: [] });
    }
    // The page is rendered after the signals change, so each try waits for the fixture to settle
    // before it reads the labels.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(loading()).toEqual([]);
    });
    // In the edit, "Typed early" and "2.0" stand where the job had "Analyst" and "1.0", so filling
    // the form again when the lists arrive would fail here.
    expect(form().getRawValue()).toMatchObject({
      job_title: 'Typed early',
      work_experience_from: '2.0',
      ...c.kept,
    });
  });

  it('an edit whose currency the list does not offer leaves the currency unchosen', async () => {
    await enter({
      obj: { ...job, currency_type: 'GBP', skill_keyword: 'SQL', job_industry: '5' },
      jobId: '12',
    });
    // While the currencies are null nothing can rule GBP out, so it is kept; once INR and USD
    // arrive, it is cleared.
    expect(form().controls.currency_type.value).toBe('GBP');
    await loadLists();
    (await nextGetList('role_master')).flush({ status: 'success', data: [] });
    expect(form().controls.currency_type.value).toBe('');
  });

  it('after a reload the job is fetched again by the id in the address', async () => {
    await enter({ jobId: '12' });
    const refetch = await next('job-listing/posted-job');
    expect(fieldsOf(refetch.request.body)).toMatchObject({ job_id: '12', emp_id: '1' });
    refetch.flush({
      status: 'success',
      total_post_count: 1,
      emp_posted_job: [{ ...job, skill_keyword: 'SQL', job_industry: '5' }],
    });
    await loadLists();
    (await nextGetList('role_master')).flush({ status: 'success', data: [] });
    await vi.waitFor(() => expect(screen['state']().filled()).toBe(true));
    expect(form().controls.job_title.value).toBe('Analyst');
  });

  it('a failed plan request is sent again, silently, and the chain goes on', async () => {
    await enter();
    // The pause between the attempts passes at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (let attempt = 0; attempt < 2; attempt++) {
        (await next('my-plan/current_plan')).flush('', { status: 502, statusText: 'Bad Gateway' });
        await vi.advanceTimersByTimeAsync(1000);
      }
      // A refusal is a real answer, not a failure, so it ends the retries: the plan counts as
      // "none" and `job_life` stays 0.
      (await next('my-plan/current_plan')).flush({ status: 'error', message: 'No active plan' });
      // The cities are asked for while the salary ranges are still unanswered, so the chain does
      // not depend on them.
      await nextGetList('all_city_list');
      (await nextGetList('salary_range_list')).flush({ status: 'success', data: [] });
      expect(webToasts()).toEqual([]);
      expect(screen['state']().job_life()).toBe(0);
    } finally {
      // Restored even when an expectation fails, because a later test waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('an edit whose job did not load sends nothing', async () => {
    await enter({ jobId: '12' });
    // A successful reply with no job in it. No plan or list request is answered in this test, so
    // the chain must not start without the job.
    (await next('job-listing/posted-job')).flush({
      status: 'success',
      total_post_count: 0,
      emp_posted_job: [],
    });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe('This job could not be found.'));
    screen['submitData']();
    expect(webToasts().at(-1)?.text).toBe('The job could not be loaded. Please open it again.');
  });

  it('what was typed into a new job survives the app dying and leaving the form, until it is posted', async () => {
    await enter();
    await loadLists();
    form().controls.job_title.setValue('Half typed');
    form().controls.define_salary.setValue('Company_rule');
    // The first form is not destroyed, as when the app dies, so the draft must have been stored
    // during typing and not on leaving.
    await open();
    expect(form().controls.job_title.value).toBe('Half typed');
    expect(screen['state']().salaryShown()).toBe('Company_rule');
    await loadLists();
    // Leaving the form, to buy a plan say, keeps it too.
    fixture.destroy();
    await open();
    expect(form().controls.job_title.value).toBe('Half typed');
    await loadLists();
    form().patchValue(postable);
    // `patchValue` changes the control but not `salaryShown`, which the kept draft set to
    // "Company_rule". Without this call the form would still demand the salary rules' text.
    screen['salary_change']('Define');
    screen['send']();
    (await next('job_listing/save_job')).flush({
      status: 'success',
      errmessage: 'Job posted successfully',
    });
    await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboardemp'));
    await open();
    expect(form().controls.job_title.value).toBe('');
    await loadLists();
  });

  it('"Discard" empties a new job and forgets it; an edit goes back to the stored job', async () => {
    await enter();
    await loadLists();
    // Stands in for the confirmation dialog and answers at once as if the user had agreed.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
    form().controls.job_title.setValue('Not this one');
    expect(screen['state']().draft.held()).toBe(true);
    await screen['discard']();
    expect(form().controls.job_title.value).toBe('');
    expect(screen['state']().draft.held()).toBe(false);
    await open();
    expect(form().controls.job_title.value).toBe('');
    await loadLists();

    vi.mocked(navigation.obj).mockReturnValue({ ...job, skill_keyword: 'SQL', job_industry: '5' });
    await open('12');
    await loadLists();
    (await nextGetList('role_master')).flush({ status: 'success', data: [] });
    await vi.waitFor(() => expect(screen['state']().filled()).toBe(true));
    form().controls.job_title.setValue('Senior Analyst');
    await screen['discard']();
    // Going back to the stored job asks for the roles of its area once more.
    (await nextGetList('role_master')).flush({ status: 'success', data: [] });
    expect(form().controls.job_title.value).toBe('Analyst');
    expect(screen['state']().salaryShown()).toBe('Define');
  });

  it('one tap, one job: a second "Post Job" or Go while the first is on its way sends nothing', async () => {
    await enter();
    await loadLists();
    form().patchValue(postable);
    screen['send']();
    screen['send']();
    const save = await next('job_listing/save_job');
    // `expectNone` looks only at the present moment, so a second save gets 20 ms to appear. The
    // first is already claimed and does not count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.expectNone(urlOf('job_listing/save_job'));
    save.flush({ status: 'error', errmessage: 'Refused' });
    await vi.waitFor(() => expect(lastToast()).toBe('Refused'));
    screen['send']();
    (await next('job_listing/save_job')).flush({ status: 'error', errmessage: 'Refused' });
  });

  it('asks for the salary ranges right after the plan, and their reply ends the wait', async () => {
    await enter();
    const plan = await next('my-plan/current_plan');
    const salaries = await nextGetList('salary_range_list');
    expect(loadingOverlay.shown()).toBe(true);
    // Answered while the plan is still open, so the overlay's end can come from this reply alone.
    salaries.flush({ status: 'success', data: [] });
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
    plan.flush({ status: 'success', data: { job_life: '30' } });
    // Empty lists do not stop the chain; only a missing answer does.
    (await nextGetList('all_city_list')).flush({ status: 'success', data: [] });
    (await nextList('skill_hire')).flush({ status: 'success', data: [] });
    (await nextList('function_area_hire')).flush({ status: 'success', data: [] });
    (await nextList('industry_hire')).flush({ status: 'success', data: [] });
    (await next('common_request/get_common_list_ddr')).flush(referenceLists);
  });

  it.each([
    ['without a plan, a new job', null, { status: 'error', message: 'No active plan' }, true],
    ['with a plan, a new job', null, { status: 'success', data: { job_life: '30' } }, false],
    ['without a plan, an edit', job, { status: 'error', message: 'No active plan' }, false],
  ])('%s is told about the plan before anything is typed: %#', async (_, obj, plan, told) => {
    await enter(obj ? { obj, jobId: obj.id } : {});
    await loadLists(plan);
    // The job's skills and industry are not in the lists, so an edit has these further requests to
    // answer.
    if (obj) {
      (await nextList('skill_hire')).flush({ status: 'success', data: [] });
      (await nextList('industry_hire')).flush({ status: 'success', data: [] });
      (await nextGetList('role_master')).flush({ status: 'success', data: [] });
    }
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.textContent?.includes('You have no active plan')).toBe(told);
    // Without the notice the query finds nothing, and the optional chaining yields undefined.
    expect(page.querySelector('.no-plan ion-button')?.textContent?.trim()).toBe(
      told ? 'Buy a Plan' : undefined,
    );
  });
});
