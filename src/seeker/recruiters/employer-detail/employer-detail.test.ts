/*
 * Checks the employer detail screen's request chain against a fake HTTP server: token, plan
 * access, then profile. Each test enters with an employer id and answers the requests one at a
 * time, which lets it assert that a later request has not gone out early. The access answer
 * decides which contact lines are rendered, and a failure or a change of employer is checked
 * through the toasts and the cached state.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { EmployerDetailsCtrl } from './employer-detail';

/**
 * The name is in capitals to show the display casing, and there is no "about" text, so that line
 * must fall back to N/A.
 */
const employer = {
  personal_titles: 'Mr.',
  fullname: 'RAVI KUMAR',
  company_name: 'ACME',
  company_logo: 'acme.png',
  company_website: 'https://acme.test',
  city_name: 'Pune',
  pincode: '411001',
  country_name: 'India',
};

describe('EmployerDetailsCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<EmployerDetailsCtrl>;

  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  async function enter(empId = '501'): Promise<void> {
    fixture.componentRef.setInput('emp_id', empId);
    // Left unawaited because the chain waits for answers this test gives afterwards.
    void fixture.componentInstance.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  beforeEach(async () => {
    // The toast list is shared by the tests, so a message from an earlier one could satisfy a
    // later check.
    webToasts.set([]);
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer(provideRouter([]));
    fixture = TestBed.createComponent(EmployerDetailsCtrl);
  });
  afterEach(() => server.verify());

  it.each([
    ['Yes', true],
    ['No', false],
  ])('with access %s the website, city and pincode show: %s', async (access, shown) => {
    await enter();
    const check = await next('common_request/give_plan_access_auth');
    expect(fieldsOf(check.request.body)).toMatchObject({ user_id: '3', empid_jsid: '501' });
    // While the access check is unanswered the profile must not be requested.
    server.expectNone(urlOf('common_request/get_profile_details_emp'));
    check.flush({ access, tocken: 't2' });
    const profile = await next('common_request/get_profile_details_emp');
    // The token 't2' came with the access answer, so this proves each answer's token is passed on
    // to the next request.
    expect(fieldsOf(profile.request.body)).toMatchObject({
      emp_id_profile: '501',
      csrf_varnelo: 't2',
    });
    profile.flush({ status: 'success', emp_data: [employer], tocken: 't3' });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text()).toContain('Full Name : Mr. Ravi kumar');
    });
    expect(text()).toContain('Country : India');
    expect(text()).toContain('About : N/A');
    // The same three lines are expected present with access "Yes" and absent with "No"; the
    // country above shows either way.
    for (const line of ['Company Website :', 'City : Pune', 'Pincode : 411001'])
      expect(text().includes(line)).toBe(shown);
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toBe(
      urlOf('assets/company_logos/acme.png'),
    );
  });

  it('a failed access check ends the chain: no profile is asked for', async () => {
    await enter();
    (await next('common_request/give_plan_access_auth')).flush('', {
      status: 502,
      statusText: 'Bad Gateway',
    });
    // Waiting for the toast first makes sure the failure has been handled; checked sooner, the
    // absence below would prove nothing.
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('(error:- "Bad Gateway")'));
    server.expectNone(urlOf('common_request/get_profile_details_emp'));
  });

  it('another employer starts from an empty screen', async () => {
    await enter();
    (await next('common_request/give_plan_access_auth')).flush({ access: 'No' });
    (await next('common_request/get_profile_details_emp')).flush({
      status: 'success',
      emp_data: [employer],
    });
    await vi.waitFor(() => expect(fixture.componentInstance['state']().emp_data()).not.toBeNull());
    // The second id differs, so entry puts a new state in place before its first request.
    await enter('502');
    // Read before the new profile is answered, so a name left from employer 501 would be caught
    // here.
    expect(fixture.componentInstance['state']().emp_data()).toBeNull();
    (await next('common_request/give_plan_access_auth')).flush({ access: 'No' });
    // An answer without success still ends the chain normally, and answering it leaves no open
    // request for verify.
    (await next('common_request/get_profile_details_emp')).flush({ status: 'error', emp_data: [] });
  });
});
