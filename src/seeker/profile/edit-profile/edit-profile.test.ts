/*
 * Drives the profile editor against a fake HTTP server, from entering a section to saving or
 * deleting. The requests form a chain: token, then salary ranges and common lists side by side,
 * then the profile, then the section's rows. Each test has to answer them in that order, since the
 * next one is not sent before. The helpers bring the screen to a given point of the chain, and the
 * tests then check what was sent, what the state holds and which toasts were shown.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../../core/navigation';
import { markSignedIn } from '../../../core/sign-in-state';
import { Allcity_fact } from '../../../net/city-cache';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import { Editprofile_seekerCtrl } from './edit-profile';
import { retryRule } from './retry';

/**
 * The smallest answers that let the loading go on; the common lists need a success and some data.
 */
const lists = { status: 'success', data: { title_list: [{ id: '1', val: 'Mr.' }] } };
/**
 * The mobile number is stored as one text, code and number joined by "-", and the country is empty
 * so that no request for cities follows.
 */
const profile = {
  status: 'success',
  js_data: [
    { fullname: 'Arjun Mehta', gender: 'Male', title: '1', mobile: '91-9876543210', country: '' },
  ],
};

describe('Editprofile_seekerCtrl', () => {
  let server: HttpTestingController;
  let screen: Editprofile_seekerCtrl;
  let fixture: ComponentFixture<Editprofile_seekerCtrl>;

  // Waits for a request that may not be sent yet: `expectOne` throws until there is one, and
  // `waitFor` tries again.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // A failure without any HTTP status, as when the connection is lost, unlike a flushed 500.
  const failNetwork = (request: TestRequest) => request.error(new ProgressEvent('error'));
  // Reads the signal anew on each call, as entering the screen replaces the state. The brackets
  // reach a protected member and keep its type.
  const state = () => screen['state']();

  // Opens the section up to the answered token. The user id and the sign-in mark come before the
  // component, because retries are wanted only while signed-in screens may be seen.
  async function enter(id: string): Promise<void> {
    await freshSession({ login_user_id: '7' });
    markSignedIn();
    server = testServer(provideRouter([]));
    fixture = TestBed.createComponent(Editprofile_seekerCtrl);
    fixture.componentRef.setInput('id', id);
    screen = fixture.componentInstance;
    // Not awaited: the promise settles only after the later requests are answered, which the test
    // itself has still to do.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  // Goes on from `enter` until the profile is answered. For a section with rows, the request for
  // them is left to the test.
  async function loaded(id: string): Promise<void> {
    await enter(id);
    (await next('common_request/get_list_json')).flush({ status: 'success', data: [] });
    (await next('common_request/get_common_list_ddr')).flush(lists);
    (await next('common_request/get_profile_details_js')).flush(profile);
  }

  beforeEach(() => {
    webToasts.set([]);
    // Retries follow at once. The screen copies `retryRule` at each lookup, so changing the shared
    // object here takes effect.
    retryRule.pauseMs = 0;
    // The Login screen filled the run's cities.
    Allcity_fact.all_city_arr.set([{ id: '1', val: 'Pune' }]);
  });
  screenTestHooks(() => server);

  it('sends the lists request again after failures, up to the bound, and no other request', async () => {
    await enter('1');
    (await next('common_request/get_list_json')).flush('x', { status: 500, statusText: 'Oops' });
    // Counts from 0 up to and including the bound: the first request and its retries, so with 2
    // retries it would fail 3 requests.
    for (let attempt = 0; attempt <= retryRule.retries; attempt++)
      failNetwork(await next('common_request/get_common_list_ddr'));
    // A request that must not come cannot be waited for, so a short pause gives a wrong one time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.expectNone(urlOf('common_request/get_common_list_ddr'));
    // The salary ranges failed once, with a 500, and are not looked up again.
    server.expectNone(urlOf('common_request/get_list_json'));
    // The profile is fetched only after the common lists have arrived.
    server.expectNone(urlOf('common_request/get_profile_details_js'));
    // One toast for each failed attempt. The ending picks out the network failures, so the toast
    // of the 500 is not counted.
    expect(webToasts().filter((toast) => toast.text.endsWith('(error:- "error")'))).toHaveLength(
      retryRule.retries + 1,
    );
  });

  it('sends the profile fetch again after failures, up to the bound', async () => {
    await enter('1');
    (await next('common_request/get_list_json')).flush({ status: 'success', data: [] });
    (await next('common_request/get_common_list_ddr')).flush(lists);
    // Fails one time fewer than the test above, so the last attempt allowed is the one that
    // succeeds.
    for (let attempt = 0; attempt < retryRule.retries; attempt++)
      failNetwork(await next('common_request/get_profile_details_js'));
    (await next('common_request/get_profile_details_js')).flush(profile);
    await vi.waitFor(() => expect(state().personal.controls.fullname.value).toBe('Arjun Mehta'));
    // "91-9876543210" is cut at the "-" into the two controls.
    expect(state().personal.controls.mobile_c_code.value).toBe('91');
    expect(state().personal.controls.mobile.value).toBe('9876543210');
  });

  it('a refused save, sent once for two taps, keeps every typed value and the screen', async () => {
    await loaded('6');
    (await next('my_profile/get_all_detailsfromid/language')).flush({
      status: 'success',
      data: [{ id: '3', language: 'English', proficiency_level: 'Expert', reading: 'Yes' }],
      count: '1',
      tocken: 't2',
    });
    // The row appears some time after the flush, so adding waits for it; otherwise the new row
    // might not be the second.
    await vi.waitFor(() => expect(state().lang_field()).toHaveLength(1));
    await screen['add']('lang_field');
    const [stored, added] = state().lang_field();
    stored?.form.patchValue({ lang: 'British English' });
    added?.form.patchValue({ lang: 'Hindi', speak: true });
    const go = vi.spyOn(TestBed.inject(Navigation), 'go');
    // A second tap while the first save is on its way sends nothing.
    screen['send']();
    // Sent in the same turn as the first, before any answer; `next` below would fail on two open
    // requests.
    screen['send']();
    const save = await next('my_profile/editlangdet');
    // Stored rows send their fields under their id (3), new ones under "a_" and a number. The
    // ticked skills are joined with a comma after each, so "Yes" for reading gives "reading,". The
    // token is the one that came with the rows.
    expect(fieldsOf(save.request.body)).toMatchObject({
      user_id: '7',
      csrf_varnelo: 't2',
      lang_known_3: 'British English',
      checkbox_3: 'reading,',
      lang_known_a_2: 'Hindi',
      checkbox_a_2: 'speaking,',
    });
    save.flush({ status: 'error', errormessage: 'Language 2: too long', tocken: 't3' });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe('Language 2: too long'));
    expect(go).not.toHaveBeenCalled();
    expect(
      state()
        .lang_field()
        .map((row) => row.form.controls.lang.value),
    ).toEqual(['British English', 'Hindi']);
    // Even a refusal brings a new token, which the next save has to send.
    expect(state().token.value).toBe('t3');
  });

  it('removing a loaded row deletes it on the server and at once from the screen', async () => {
    await loaded('5');
    (await next('my_profile/get_all_detailsfromid/work_history')).flush({
      status: 'success',
      data: [
        { id: '31', company_name: 'Cloudnine', functional_area: '' },
        { id: '32', company_name: 'Infobyte', functional_area: '' },
      ],
      count: '2',
      tocken: 't2',
    });
    await vi.waitFor(() => expect(state().workfields()).toHaveLength(2));
    const alerts = TestBed.inject(AlertController);
    // Stands in for the confirmation alert and answers it with "confirm" straight away; without
    // that role the removal would wait for a tap.
    vi.spyOn(alerts, 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
    // Held, not awaited, since it ends only when the deletion is answered below.
    const removing = screen['remove']('workfields', state().workfields()[0] as never);
    const deletion = await next('my_profile/delete_section');
    // Checked while the deletion is still open: the row leaves the list before the server has
    // answered.
    expect(
      state()
        .workfields()
        .map((row) => row.id),
    ).toEqual(['32']);
    expect(fieldsOf(deletion.request.body)).toMatchObject({
      section: 'work',
      id: '31',
      user_id: '7',
    });
    deletion.flush({ status: 'success', message: 'The entry has been removed.', tocken: 't4' });
    await removing;
    expect(state().token.value).toBe('t4');
    expect(state().workfields()).toHaveLength(1);
  });

  // The work section with two stored rows, 31 and 32, and an alert that confirms every removal.
  async function loadedWork(): Promise<void> {
    await loaded('5');
    (await next('my_profile/get_all_detailsfromid/work_history')).flush({
      status: 'success',
      data: [
        { id: '31', company_name: 'Cloudnine', functional_area: '' },
        { id: '32', company_name: 'Infobyte', functional_area: '' },
      ],
      count: '2',
      tocken: 't2',
    });
    await vi.waitFor(() => expect(state().workfields()).toHaveLength(2));
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
  }

  // Both ways a deletion can fail, an answer that says no and no answer at all, must end in the
  // same way.
  it.each([
    ['refused', (request: TestRequest) => request.flush({ status: 'error', message: 'Not now.' })],
    ['failed on the network', failNetwork],
  ])('a deletion that is %s puts the row back where it was and says so', async (_, answer) => {
    await loadedWork();
    const [first] = state().workfields();
    const removing = screen['remove']('workfields', first as never);
    const deletion = await next('my_profile/delete_section');
    // Proves that the row was really gone before the failure brought it back.
    expect(state().workfields()).toHaveLength(1);
    answer(deletion);
    await removing;
    // The same object, not a copy with equal values, so what was typed in its form comes back too.
    expect(state().workfields()[0]).toBe(first);
    expect(
      state()
        .workfields()
        .map((row) => row.id),
    ).toEqual(['31', '32']);
    expect(webToasts().at(-1)?.text).toBe(
      'The entry could not be removed, so it is back in the list.',
    );
  });

  it('another functional area in "Other Details" clears the role and offers its roles', async () => {
    await loaded('2');
    state().other.patchValue({ functional_area: '1', job_role: '2' });
    screen['fun_area_change']('4');
    // The role goes at once, before the new roles are answered.
    expect(state().other.controls.job_role.value).toBe('');
    expect(state().areaChanged()).toBe(true);
    const roles = await next('common_request/get_list_json');
    expect(fieldsOf(roles.request.body)).toMatchObject({
      get_list: 'role_master',
      currnet_val: '4',
    });
    // The roles come in groups, each with its entries under `designation`; the screen flattens
    // them into one list.
    roles.flush({ status: 'success', data: [{ designation: [{ id: '9', val: 'QA' }] }] });
    await vi.waitFor(() => expect(state().role_list()).toEqual([{ id: '9', val: 'QA' }]));
  });

  it("another functional area in a work row clears that row's role only", async () => {
    await loadedWork();
    const [row, other] = state().workfields();
    // Both rows start with the same area and role, so a handler that touched the wrong row would
    // show.
    row?.form.patchValue({ funarea: '1', crole: '2' });
    other?.form.patchValue({ funarea: '1', crole: '2' });
    screen['funarea_Change'](row as never, '4');
    expect([row?.form.controls.crole.value, other?.form.controls.crole.value]).toEqual(['', '2']);
    (await next('common_request/get_list_json')).flush({ status: 'success', data: [] });
  });

  it('an over-long summary stops "Submit" with its message on the field, and nothing is lost', async () => {
    await loaded('2');
    // Typed once the stored profile has filled the section.
    await vi.waitFor(() => expect(state().empData()).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 20));
    // 2,100 characters against a limit of 2,000, hence the 100 too many in the message below.
    const long = 's'.repeat(2100);
    state().other.patchValue({ profile_summary: long });
    // The field has to be rendered before the test can look up its message.
    fixture.detectChanges();
    await fixture.whenStable();
    screen['send']();
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.expectNone(urlOf('my_profile/editotherdet'));
    const summary = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-textarea[formcontrolname="profile_summary"]',
    ) as HTMLIonTextareaElement;
    // Read from the element, as the message is set on the Ionic field and not in the form.
    expect(summary.errorText).toBe('100 characters too many: at most 2,000.');
    expect(state().other.controls.profile_summary.value).toBe(long);
  });
});
