/*
 * Drives the applicant's short detail through its real request sequence against a fake server and
 * checks the rendered text. The shared `enter` helper answers the token and the profile and hands
 * back the open access request, so a test can look at the screen before and after that reply. The
 * order token, profile, access check is itself asserted on the way.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { loadingOverlay } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { placeholderPicture } from '../../../net/share-links';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { JobSeekerDetailCtrl } from './job-seeker-detail';

/**
 * Raw values picked for their formatting: "2.6" is 2 years and 6 months, salaries count in lacs,
 * so "0.50" is 50 thousands, and the empty website has to come out as "N/A".
 */
const record = {
  id: '30',
  personal_titles: 'Ms.',
  fullname: 'asha rao',
  profile_pic: '',
  email: 'asha@demo.test',
  mobile: '91-9876543210',
  website: '',
  country_name: 'India',
  total_experience: '2.6',
  currency_type: 'INR',
  annual_salary: '0.50',
  exp_salary_currency_type: 'INR',
  expected_annual_salary: '3.25',
};

describe('JobSeekerDetailCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<JobSeekerDetailCtrl>;

  // `expectOne` throws while the request is not out yet, so it is retried until the screen's
  // awaits have got that far.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // Change detection runs first; otherwise the text could lag behind the signals.
  const text = () => {
    TestBed.tick();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };

  // Opens the screen for seeker 30 as viewer 1 of the given login type, with `seeker` overriding
  // fields of the record.
  async function enter(loginType: string, seeker: Partial<typeof record> = {}) {
    await freshSession({ login_user_id: '1', loginType });
    server = testServer(provideRouter([]));
    TestBed.inject(ViewCache).clear();
    fixture = TestBed.createComponent(JobSeekerDetailCtrl);
    // `id` is a required input and is read on entry, so it has to be set before the enter hook
    // runs.
    fixture.componentRef.setInput('id', '30');
    // Not awaited: the entry cannot finish until the replies below are flushed.
    void fixture.componentInstance.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    const profile = await next('common_request/get_profile_details_js');
    expect(fieldsOf(profile.request.body)['js_id_profile']).toBe('30');
    // Checked while the profile is still unanswered, which proves that the access check waits for
    // it.
    server.expectNone(urlOf('common_request/give_plan_access_auth'));
    profile.flush({ status: 'success', js_data: [{ ...record, ...seeker }] });
    return next('common_request/give_plan_access_auth');
  }

  // Fails a test that left a request nobody expected.
  afterEach(() => server.verify());

  it.each([
    ['Employee', 'emp_id'],
    ['Job Seeker', 'user_id'],
  ])(
    'after the profile, the access check names a viewer of login type %j as %j',
    async (type, field) => {
      const access = await enter(type);
      expect(fieldsOf(access.request.body)).toMatchObject({
        access_field: 'contacts',
        empid_jsid: '30',
        [field]: '1',
      });
      // A refusal must end the loading overlay just as a grant does.
      access.flush({ access: 'No', tocken: 't2' });
      await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
    },
  );

  it('hides the contact rows without access and shows them, "N/A" for an empty one, with it', async () => {
    // The access reply is still open here, so the following checks see the profile without
    // contacts.
    const access = await enter('Employee');
    expect(text()).toContain(': Ms. Asha rao');
    expect(text()).not.toContain('asha@demo.test');
    expect(text()).not.toContain('Website');
    expect(text()).toContain(': 2 Year 6 Month');
    expect(text()).toContain(': INR 50 Thousands');
    expect(text()).toContain(': INR 3 Lacs 25 Thousands');
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img.picture');
    expect(picture?.getAttribute('src')).toBe(placeholderPicture);
    access.flush({ access: 'Yes', tocken: 't2' });
    await vi.waitFor(() => expect(text()).toContain(': asha@demo.test'));
    // The row is now present although its value is empty; the pattern allows white space between
    // label and value.
    expect(text()).toMatch(/Website\s*: N\/A/);
  });

  it('shows 0.6 of experience as "6 Month" and an empty name as "N/A"', async () => {
    const access = await enter('Employee', { total_experience: '0.6', fullname: '' });
    access.flush({ access: 'No', tocken: 't2' });
    // The colon directly before the 6 shows that no "0 Year" is put in front.
    expect(text()).toContain(': 6 Month');
    expect(text()).toContain(': Ms. N/A');
  });
});
