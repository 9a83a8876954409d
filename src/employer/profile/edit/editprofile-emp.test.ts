/*
 * Tests the profile editor screen against a mock HTTP server, from entry to the saved or refused
 * section. Each test enters a section through start or open, answers the requests in the order the
 * screen sends them (token, lists, profile, then a lookup for sections 2 and 3), and checks
 * request bodies, toasts, form values and the return to the profile. fixture, server and back are
 * shared variables that start sets anew for every test. A request that nobody expects fails the
 * test afterwards, so several tests prove that nothing was sent simply by not expecting it.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../../core/navigation';
import { loadingOverlay } from '../../../core/overlay';
import { webToasts } from '../../../platform/toast/web';
import { blobText } from '../../../testing/files';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { editprofile_empCtrl } from './editprofile-emp';

/**
 * Mixes the shapes the forms must cope with: ids joined by commas, a number for company_size, a
 * mobile with its country code before the dash, and empty strings.
 */
const stored = {
  title: '4',
  fullname: 'Meera Iyer',
  job_profile: 'I hire engineers.',
  email: 'meera@mail.in',
  company_logo: 'https://api.example/assets/company_logos/ab.png',
  company_name: 'Iyer Robotics',
  company_type: '3',
  company_size: 2,
  company_website: '',
  company_profile: 'Robots',
  industry: '1',
  mobile: '91-9876501234',
  country: '1',
  city: '2',
  address: '4, Baner Road',
  pincode: '411045',
  functional_area: '1,2',
  designation: '3,7',
  facebook_url: 'https://facebook.example/iyer',
  gplus_url: 'plus.example/iyer',
  twitter_url: '',
  linkedin_url: '',
  industry_hire: '1,3',
  function_area_hire: '2',
  skill_hire: '9,11',
  profile_pic: '',
};

const failed = { status: 500, statusText: 'Internal Server Error' };
const wrong = 'Somethings is wrong...';

describe('editprofile_empCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<editprofile_empCtrl>;
  let back: ReturnType<typeof vi.spyOn>;

  // Polls because the screen sends its next request only after earlier promises have run.
  // expectOne throws on none or on several matches, and takes the match off the open list, so the
  // same path can be awaited again for a retry.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const screen = () => fixture.componentInstance;
  const forms = () => screen()['state']().forms;
  const toasts = () => webToasts().map((toast) => toast.text);
  const settled = () => vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));

  /** Opens a section up to its lists request. */
  async function start(id: string): Promise<void> {
    await freshSession({ loginType: 'Employee', login_user_id: '12' });
    webToasts.set([]);
    server = testServer(provideRouter([]));
    // Stubbed so that a successful save navigates nowhere and the tests can check the target.
    back = vi.spyOn(TestBed.inject(Navigation), 'back').mockResolvedValue(true);
    fixture = TestBed.createComponent(editprofile_empCtrl);
    fixture.componentRef.setInput('id', id);
    // Left running, since the requests it sends are answered by the lines that follow.
    void screen().ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 'entry' });
  }

  /** Opens a section filled from the stored record. */
  async function open(id: string, record: object = stored): Promise<void> {
    await start(id);
    (await next('common_request/get_common_list_ddr')).flush({ status: 'success', data: {} });
    const profile = await next('common_request/get_profile_details_emp');
    expect(fieldsOf(profile.request.body)['emp_id_profile']).toBe('12');
    profile.flush({ status: 'success', emp_data: [record] });
    // The record arrives some promises after the flush. For sections 2 and 3 a city or role lookup
    // then follows, which the test itself has to answer.
    await vi.waitFor(() => expect(screen()['state']().empData()).not.toBeNull());
  }

  async function answer(path: string, reply: object, status?: typeof failed): Promise<TestRequest> {
    const request = await next(path);
    if (status) request.flush('', status);
    else request.flush(reply);
    return request;
  }

  afterEach(() => {
    // Fails on any request that was sent but never matched by expectOne; this is what gives the
    // "sends nothing" tests their force.
    server.verify();
    vi.restoreAllMocks();
  });

  it('a failing lookup is sent again a bounded number of times, then the screen stops', async () => {
    await start('1');
    // One first attempt and RETRIES = 2 more make 3, each with its own toast.
    for (let attempt = 0; attempt < 3; attempt++)
      await answer('common_request/get_common_list_ddr', {}, failed);
    await settled();
    expect(toasts()).toEqual([wrong, wrong, wrong]);
    // No profile fetch follows lists that never came.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it('a profile fetch that fails is sent again and fills the section when it comes', async () => {
    await start('1');
    await answer('common_request/get_common_list_ddr', { status: 'success', data: {} });
    await answer('common_request/get_profile_details_emp', {}, failed);
    await answer('common_request/get_profile_details_emp', {
      status: 'success',
      emp_data: [stored],
    });
    await vi.waitFor(() =>
      expect(forms().personal.getRawValue()).toEqual({
        title: '4',
        fullname: 'Meera Iyer',
        job_profile: 'I hire engineers.',
        email: 'meera@mail.in',
      }),
    );
    expect(toasts()).toEqual([wrong]);
  });

  it('a retry stops once the screen is left', async () => {
    await start('1');
    await answer('common_request/get_common_list_ddr', {}, failed);
    // Leaving right after the failure ends the retries: of the 3 possible attempts only the first
    // happens, with one toast and no request left open.
    screen().ionViewWillLeave();
    await settled();
    expect(toasts()).toEqual([wrong]);
  });

  it('a second "Submit" while a save is on its way sends nothing', async () => {
    await open('4');
    // Both calls run in the same turn, before any reply, so the second has to be stopped by the
    // save already under way. Section 4 suits this because opening it starts no further lookup.
    screen()['send']();
    screen()['send']();
    const request = await next('employer_profile/editsociallinks');
    request.flush({ status: 'error', errormessage: 'Refused', tocken: 'fresh' });
    await vi.waitFor(() => expect(toasts()).toEqual(['Refused']));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it('the personal save never sends the e-mail, takes the fresh token and returns', async () => {
    await open('1');
    forms().personal.patchValue({ fullname: 'Meera K Iyer' });
    const saved = screen()['submitData']();
    const request = await next('employer_profile/updatepersonaldet');
    // toEqual checks the whole body, so a sent email field would fail here. The csrf_varnelo value
    // is the token from the entry request.
    expect(fieldsOf(request.request.body)).toEqual({
      csrf_varnelo: 'entry',
      user_agent: 'QZ-AAPP',
      title: '4',
      fullname: 'Meera K Iyer',
      job_profile: 'I hire engineers.',
      emp_id: '12',
    });
    request.flush({ status: 'success', successmessage: 'Updated', tocken: 'fresh' });
    await saved;
    expect(toasts()).toEqual(['Updated']);
    expect(back).toHaveBeenCalledWith('app.profile_emp');
    expect(screen()['state']().token.value).toBe('fresh');
  });

  it.each([
    [
      'refused',
      { status: 'error', errormessage: 'Please enter your name.' },
      undefined,
      'Please enter your name.',
    ],
    ['lost on the way', {}, failed, wrong],
  ])('a company save that is %s keeps every typed value', async (_, reply, status, toast) => {
    await open('2');
    await answer('common_request/get_list_json', { status: 'success', data: [] });
    await settled();
    forms().company.patchValue({ company_name: 'Iyer Motion', address: '9, Link Road' });
    const typed = forms().company.getRawValue();
    const saved = screen()['submitData']();
    await answer('employer_profile/updatecompanydet', reply, status);
    await saved;
    expect(toasts()).toEqual([toast]);
    expect(back).not.toHaveBeenCalled();
    expect(forms().company.getRawValue()).toEqual(typed);
  });

  it("the company section splits the stored mobile, loads its country's cities and sends no logo unless one was picked", async () => {
    await open('2');
    const cities = await next('common_request/get_list_json');
    expect(fieldsOf(cities.request.body)).toMatchObject({
      get_list: 'city_list',
      currnet_val: '1',
    });
    cities.flush({
      status: 'success',
      data: [{ state: 'Maharashtra', city: [{ id: '2', val: 'Pune' }] }],
    });
    await settled();
    expect(forms().company.getRawValue()).toMatchObject({
      mobile_c_code: '91',
      mobile_num: '9876501234',
      company_size: '2',
      company_website: '',
    });
    const saved = screen()['submitData']();
    const request = await next('employer_profile/updatecompanydet');
    const body = request.request.body as FormData;
    // The comparison covers names and order, and the absent logo part is the point: nothing was
    // picked, so the upload must not carry one.
    expect([...body.keys()]).toEqual([
      'company_name',
      'company_type',
      'company_size',
      'company_website',
      'company_profile',
      'industry',
      'mobile_c_code',
      'mobile_num',
      'country',
      'city',
      'address',
      'pincode',
      'csrf_varnelo',
      'user_agent',
      'emp_id',
    ]);
    request.flush({ status: 'success', successmessage: 'Updated', tocken: 'fresh' });
    await saved;
    expect(back).toHaveBeenCalled();
  });

  it("the work section loads the stored areas' roles and tests areas, then roles", async () => {
    await open('3');
    const roles = await next('common_request/get_list_json');
    expect(fieldsOf(roles.request.body)).toMatchObject({
      get_list: 'role_master',
      currnet_val: '1,2',
    });
    roles.flush({
      status: 'success',
      data: [
        { designation: [{ id: '3', val: 'Backend Developer' }] },
        { designation: [{ id: '7', val: 'Data Scientist' }] },
      ],
    });
    await settled();
    expect(forms().work.getRawValue()).toEqual({
      functional_area: ['1', '2'],
      currentdesignation: ['3', '7'],
    });
    // Only area 1 stays: the role of area 2 goes with it.
    const changed = screen()['funChanged'](['1']);
    // The call before is awaited only after this reply, since it cannot finish without it. The new
    // list holds role 3 alone, so the chosen role 7 is dropped.
    (await next('common_request/get_list_json')).flush({
      status: 'success',
      data: [{ designation: [{ id: '3', val: 'Backend Developer' }] }],
    });
    await changed;
    expect(forms().work.controls.currentdesignation.value).toEqual(['3']);
    // Area 1 is still chosen here, so the role message comes first. Clearing the areas then leaves
    // both lists empty, and the area message wins because workFault tests areas first; neither
    // step sends a request.
    screen()['roleChanged']([]);
    await screen()['submitData']();
    await screen()['funChanged']([]);
    await screen()['submitData']();
    expect(toasts()).toEqual(['Role require', 'Functional area require']);
  });

  it('the links section lets empty addresses pass, keeps Google Plus and refuses malformed ones', async () => {
    await open('4');
    forms().link.patchValue({ twitterurl: 'not a link' });
    // Awaited with no reply given: the malformed address stops the save before any request, and
    // without a toast, as the final toast list shows.
    await screen()['submitData']();
    forms().link.patchValue({ twitterurl: '' });
    const saved = screen()['submitData']();
    const request = await next('employer_profile/editsociallinks');
    // gplusurl has no input and no address check, so the stored text goes back as it came, even
    // without a scheme.
    expect(fieldsOf(request.request.body)).toMatchObject({
      facebookurl: 'https://facebook.example/iyer',
      gplusurl: 'plus.example/iyer',
      twitterurl: '',
      linkdinurl: '',
    });
    request.flush({ status: 'success', successmessage: 'Updated', tocken: 'fresh' });
    await saved;
    expect(toasts()).toEqual(['Updated']);
  });

  it('the hiring section sends its lists under their "[]" names', async () => {
    await open('5');
    const saved = screen()['submitData']();
    const request = await next('employer_profile/updateskilldet');
    expect(fieldsOf(request.request.body)).toMatchObject({
      'industry_hire[]': '1,3',
      'function_area_hire[]': '2',
      'skill_hire[]': '9,11',
    });
    request.flush({ status: 'error', errormessage: 'Refused', tocken: 'fresh' });
    await saved;
    expect(toasts()).toEqual(['Refused']);
  });

  it('the photo section needs a picked photo, then sends it and tells its own text', async () => {
    await open('6');
    await screen()['submitData']();
    vi.spyOn(TestBed.inject(PhotoChoice), 'choose').mockResolvedValue(btoa('\x89PNG'));
    await screen()['select_logo']('pro');
    const saved = screen()['submitData']();
    const request = await next('employer_profile/uploadprofile');
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['profile_pic', 'csrf_varnelo', 'user_agent', 'emp_id']);
    // The picked Base64 is decoded before upload: the file part holds the bytes themselves, not
    // their Base64 text.
    expect(await blobText(body.get('profile_pic') as File)).toBe('\x89PNG');
    // This reply nests its status under final_result and carries no token. Its error_message is
    // 'ok' even on success, and the toast shows the screen's own text instead.
    request.flush({ final_result: { status: 'success', error_message: 'ok' } });
    await saved;
    expect(toasts()).toEqual(['Please Select Photo', 'Profile Image successfully updated']);
    expect(back).toHaveBeenCalledWith('app.profile_emp');
  });

  it('what was typed and left unsent comes back over the stored values', async () => {
    await open('1');
    forms().personal.patchValue({ job_profile: 'Typed before the app died' });
    // A second screen is built by hand, since start would begin a fresh session. The first is
    // never left, so the draft must have been kept while typing, not on leaving.
    fixture = TestBed.createComponent(editprofile_empCtrl);
    fixture.componentRef.setInput('id', '1');
    void screen().ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 'again' });
    await answer('common_request/get_common_list_ddr', { status: 'success', data: {} });
    await answer('common_request/get_profile_details_emp', {
      status: 'success',
      emp_data: [stored],
    });
    await settled();
    await vi.waitFor(() =>
      expect(forms().personal.getRawValue()).toMatchObject({
        fullname: 'Meera Iyer',
        job_profile: 'Typed before the app died',
      }),
    );
  });

  it.each(['1', '2', '3', '4', '5', '6'])(
    'section %s whose stored record did not come sends nothing, so nothing stored is wiped',
    async (id) => {
      await start(id);
      await answer('common_request/get_common_list_ddr', { status: 'success', data: {} });
      await answer('common_request/get_profile_details_emp', { status: 'error' });
      await settled();
      vi.spyOn(TestBed.inject(PhotoChoice), 'choose').mockResolvedValue(btoa('\x89PNG'));
      // A photo and a link are supplied so that neither the missing photo nor an empty links form
      // can be what stops the save.
      await screen()['select_logo']('pro');
      forms().link.patchValue({ facebookurl: 'https://facebook.example/new' });
      await screen()['submitData']();
      // The same single toast for every section means the test for the record runs before the
      // section's own tests: section 3 with no areas would otherwise say "Functional area
      // require".
      expect(toasts()).toEqual(['The profile could not be loaded. Please open it again.']);
    },
  );
});
