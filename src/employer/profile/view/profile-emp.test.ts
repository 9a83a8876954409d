import type { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../../core/navigation';
import { loadingOverlay } from '../../../core/overlay';
import { placeholderPicture } from '../../../net/share-links';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { MobileVerification } from '../../../ui/mobile-verification/mobile-verification';
import { profile_empCtrl } from './profile-emp';

/**
 * Has both kinds of gap on purpose for the tests: `job_profile` is empty, while the company size
 * and the Twitter address are absent. The capitals in the names let the tests see the changed
 * casing.
 */
const record = {
  personal_titles: 'Dr.',
  fullname: 'MEERA IYER',
  email: 'meera@mail.in',
  job_profile: '',
  profile_pic: '',
  company_logo: 'https://api.example/assets/company_logos/ab.png',
  company_name: 'IYER ROBOTICS',
  company_type_name: 'Startup',
  mobile: '91-9876501234',
  mobile_verified: 'No',
  city_name: 'Pune',
  pincode: 411045,
  facebook_url: 'https://facebook.example/iyer',
};

/**
 * Sent beside the record, at the top level of the answer.
 */
const names = {
  designation_name: 'Backend Developer',
  functional_area_name: 'Software Development',
  industry_hire_names: '',
  function_area_hire_names: 'Data & Analytics',
  skill_hire_names: 'Angular, AWS',
};

describe('profile_empCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<profile_empCtrl>;
  let element: HTMLElement;

  // `expectOne` throws while the request has not been made yet, so it is tried again until it
  // succeeds. The match also takes the request off the list that `verify` checks.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // Maps each row's label to its text, with runs of white space folded into one space. The colon
  // before each value belongs to the page's own text.
  const rows = () =>
    Object.fromEntries(
      [...element.querySelectorAll('.row')].map((row) => [
        row.querySelector('dt')?.textContent?.trim(),
        row.querySelector('dd')?.textContent?.replace(/\s+/g, ' ').trim(),
      ]),
    );

  async function open(answer: object): Promise<void> {
    await freshSession({ loginType: 'Employee', login_user_id: '12' });
    webToasts.set([]);
    server = testServer(provideRouter([]));
    fixture = TestBed.createComponent(profile_empCtrl);
    element = fixture.nativeElement as HTMLElement;
    // Not awaited: the entry waits for answers that are only flushed further down, so awaiting it
    // here would hang the test.
    void fixture.componentInstance.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 'entry' });
    const profile = await next('common_request/get_profile_details_emp');
    // The id placed in the session above must come back as the employer asked for.
    expect(fieldsOf(profile.request.body)).toMatchObject({ emp_id_profile: '12' });
    profile.flush(answer);
    // The overlay closing tells that the entry has dealt with the profile; only then is it worth
    // waiting for the drawing.
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
    await fixture.whenStable();
  }

  afterEach(() => {
    // Fails the test if a request was sent that nobody answered, so each test also proves that no
    // extra request went out.
    server.verify();
    vi.restoreAllMocks();
  });

  it('shows every section, "N/A" for what is empty or missing', async () => {
    await open({ status: 'success', emp_data: [record], ...names });
    // Only the first letter of the whole name stays a capital: 'MEERA IYER' becomes 'Meera iyer'.
    expect(element.querySelector('h1')?.textContent).toBe('Meera iyer');
    expect(rows()).toMatchObject({
      'Full Name': ': Dr. Meera iyer',
      About: ': N/A',
      'Company Name': ': Iyer robotics',
      'Company Size': ': N/A',
      'Mobile Number': ': 91-9876501234 Verify Mobile Number',
      'Mobile Verified Status:': ': No',
      Pincode: ': 411045',
      'Role in Organization': ': Backend Developer',
      Facebook: ': https://facebook.example/iyer',
      Twitter: ': N/A',
      'Industry that I hire for': ': N/A',
      'Skills for which I hire': ': Angular, AWS',
    });
    const pictures = [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The order is that of the page: the profile photo, empty in the record and so a placeholder,
    // then the logo, whose full address is kept unchanged.
    expect(pictures).toEqual([placeholderPicture, record.company_logo]);
  });

  // An empty status is treated like "Yes" here: the offer to verify is absent in both cases.
  it.each([
    ['"Yes"', 'Yes'],
    ['empty', ''],
  ])('a mobile verified status %s offers no verification', async (_, verified) => {
    await open({ status: 'success', emp_data: [{ ...record, mobile_verified: verified }] });
    expect(element.textContent).not.toContain('Verify Mobile Number');
  });

  it("a logo sent as a bare file name shows from the server's logo folder", async () => {
    await open({ status: 'success', emp_data: [{ ...record, company_logo: 'ab.png' }] });
    const logo = element.querySelector('img[alt="Company logo"]');
    // Anchored at the end only, so the test does not depend on the server's host.
    expect(logo?.getAttribute('src')).toMatch(/\/assets\/company_logos\/ab\.png$/);
  });

  it('an empty company name and logo show "N/A" and the placeholder', async () => {
    await open({
      status: 'success',
      emp_data: [{ ...record, company_name: '', company_logo: '', profile_pic: 'https://p/x.png' }],
    });
    expect(rows()['Company Name']).toBe(': N/A');
    const pictures = [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['https://p/x.png', placeholderPicture]);
  });

  it('a profile that is not found leaves the screen empty', async () => {
    await open({ status: 'error', emp_data: [] });
    expect(element.querySelectorAll('section')).toHaveLength(0);
  });

  it('each edit control opens its section of the editor', async () => {
    await open({ status: 'success', emp_data: [record], ...names });
    // Replaced so that the clicks are recorded without leaving the screen.
    const go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    const edits = [...element.querySelectorAll<HTMLElement>('.heading ion-button')];
    expect(edits).toHaveLength(5);
    // Index 2 is the third button and must open section '3'. The photo has no button among the
    // five headings; clicking the picture itself opens section '6'.
    edits[2]?.click();
    element.querySelector<HTMLElement>('.photo')?.click();
    expect(go.mock.calls).toEqual([
      ['app.editprofile_emp', { params: { id: '3' } }],
      ['app.editprofile_emp', { params: { id: '6' } }],
    ]);
  });

  // The last two values are the status row expected afterwards and whether the verify control is
  // still on the page.
  it.each([
    ['verified: the status turns "Yes" at once', true, ': Yes', false],
    ['not verified: nothing changes', false, ': No', true],
  ])('the mobile verification, %s', async (_, verified, status, offered) => {
    await open({ status: 'success', emp_data: [record], ...names });
    const verify = vi
      .spyOn(TestBed.inject(MobileVerification), 'send_otp')
      .mockResolvedValue(verified);
    element.querySelector<HTMLElement>('.verify')?.click();
    await vi.waitFor(() => expect(verify).toHaveBeenCalled());
    // Compares the first two arguments only and leaves any further ones open.
    expect(verify.mock.calls[0]?.slice(0, 2)).toEqual([{ emp_id: '12' }, '91-9876501234']);
    await fixture.whenStable();
    // No second profile is served, so a changed status can only come from the screen's own state.
    expect(rows()['Mobile Verified Status:']).toBe(status);
    expect(element.querySelector('.verify') !== null).toBe(offered);
  });
});
