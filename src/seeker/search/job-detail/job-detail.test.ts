import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../../app/navigation';
import { ShareSheet } from '../../../platform';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { Jobdetail_seekerCtrl } from './job-detail';

const parameter = { data: { job_id: '12', posted_by: '501', title: 'Java developer' } };
const allNo = {
  is_apply: 'No',
  is_saved: 'No',
  is_liked: 'No',
  is_block: 'No',
  is_follow: 'No',
  is_liked_emp: 'No',
};

describe('Jobdetail_seekerCtrl', () => {
  let server: HttpTestingController;
  let screen: Jobdetail_seekerCtrl;
  let element: HTMLElement;

  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => element.textContent ?? '';

  async function enter(): Promise<void> {
    await freshSession({ login_user_id: '3' });
    server = testServer(provideRouter([]));
    vi.spyOn(TestBed.inject(Navigation), 'obj').mockReturnValue(parameter);
    const fixture = TestBed.createComponent(Jobdetail_seekerCtrl);
    screen = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  async function loadAll(access: string): Promise<void> {
    (await next('common_request/check_job_seeker_action')).flush({
      data: { status: 'success', check_status: allNo },
    });
    (await next('common_request/give_plan_access_auth')).flush({ access, tocken: 't2' });
    (await next('job-listing/view_job_details')).flush({
      status: 'success',
      job_details: [
        {
          job_title: 'Java developer',
          company_name: 'ACME',
          email: 'hr@acme.test',
          company_website: 'acme.test',
          posted_on: '0000-00-00',
        },
      ],
    });
    (await next('common_request/get_profile_details_emp')).flush({
      status: 'success',
      emp_data: [{ fullname: 'Ravi Kumar', mobile: '98765' }],
      tocken: 't3',
    });
    await vi.waitFor(() => expect(screen['state']().rec_data()).not.toBeNull());
    TestBed.tick();
  }

  beforeEach(() => webToasts.set([]));
  afterEach(() => {
    server.verify();
    vi.restoreAllMocks();
  });

  it('loads status, access, job and recruiter one after the other', async () => {
    await enter();
    const check = await next('common_request/check_job_seeker_action');
    expect(fieldsOf(check.request.body)).toMatchObject({ js_id: '3', job_id: '12', emp_id: '501' });
    server.expectNone(urlOf('common_request/give_plan_access_auth'));
    check.flush({ data: { status: 'success', check_status: allNo } });
    const access = await next('common_request/give_plan_access_auth');
    expect(fieldsOf(access.request.body)).toMatchObject({
      access_field: 'contacts',
      user_id: '3',
      empid_jsid: '501',
    });
    access.flush({ access: 'Yes', tocken: 't2' });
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
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toBe('error:- "Server Error"'));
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
    expect(text()).toContain('Posted on : N/A');
  });

  it('follow from the pop-over sends follow_emp for the poster and then reads "Following"', async () => {
    await enter();
    await loadAll('No');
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
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'cancel' }),
    } as unknown as HTMLIonAlertElement);
    await screen['Apply_job']();
    server.expectNone(urlOf('job_seeker_action/apply_for_job'));
    screen['state']().applyLabel.set('Already Applied');
    await screen['Apply_job']();
    expect(webToasts().at(-1)?.text).toBe('You Already Applied For This Job');
  });

  it('shares the title and link of the parameter before any data has arrived', async () => {
    await enter();
    const share = vi.spyOn(ShareSheet, 'share').mockResolvedValue();
    screen['Share']();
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
});
