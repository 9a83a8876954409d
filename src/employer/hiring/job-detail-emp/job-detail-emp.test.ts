/*
 * Tests the employer's job detail screen against a fake HTTP server. An entry sends the token
 * request, the access check and the job request one after another, so the tests have to answer
 * them in that order. The job comes from a mocked navigation parameter, and its title and
 * highlight mark are there before any reply.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../../core/navigation';
import { ViewCache } from '../../../core/view-cache';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { JodetailCtrl } from './job-detail-emp';

/**
 * The capital letters let a test see that the title is changed for display, and 'No' makes the
 * button offer the highlighting.
 */
const parameter = {
  data: { job_id: '12', posted_by: '1', title: 'DATA ANALYST', highlight: 'No' },
};

describe('JodetailCtrl', () => {
  let server: HttpTestingController;
  let screen: JodetailCtrl;
  let element: HTMLElement;

  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const text = () => element.textContent ?? '';

  // Stops with the access check still unanswered, so each test chooses how it ends.
  async function enter(): Promise<void> {
    await freshSession({ login_user_id: '1', loginType: 'Employee' });
    server = testServer(provideRouter([]));
    TestBed.inject(ViewCache).clear();
    // In place before the screen is made, so the job is there whenever the screen asks for it.
    vi.spyOn(TestBed.inject(Navigation), 'obj').mockReturnValue(parameter);
    const fixture = TestBed.createComponent(JodetailCtrl);
    screen = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Not awaited, since the entry needs the replies that the test gives afterwards.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  beforeEach(() => webToasts.set([]));
  afterEach(() => {
    // A leftover request fails the test. After a failed access check this also shows that the job
    // was not asked for.
    server.verify();
    vi.restoreAllMocks();
  });

  it('checks access first, then fetches the job with the token the check brought', async () => {
    await enter();
    const access = await next('common_request/give_plan_access_auth');
    expect(fieldsOf(access.request.body)).toMatchObject({
      access_field: 'contacts',
      user_id: '1',
      empid_jsid: '1',
    });
    access.flush({ access: 'Yes', tocken: 't2' });
    const detail = await next('job-listing/view_job_details');
    // The job request carries 't2' from the access reply, no longer the 't' of the entry.
    expect(fieldsOf(detail.request.body)).toMatchObject({ job_id: '12', csrf_varnelo: 't2' });
    detail.flush({
      status: 'success',
      job_details: [
        {
          company_name: 'ACME',
          company_email: 'hr@acme.test',
          company_logo: 'acme.png',
          posted_on: '2026-11-23 20:35:00',
          job_expired_on: '2026-12-23',
          work_experience_from: '0.0',
          work_experience_to: '5.0',
          skill_keyword: '',
        },
      ],
    });
    // The details are set some time after the flush, so the drawn text is read only once they are
    // there.
    await vi.waitFor(() => expect(screen['state']().details()).not.toBeNull());
    TestBed.tick();
    expect(text()).toContain('Data analyst');
    expect(text()).toContain('hr@acme.test');
    // An experience from '0.0' is shown as "Fresher", while the upper end stays as sent.
    expect(text()).toContain('Fresher to 5.0 Year');
    expect(text()).toContain('Expired on : December 23,2026');
    // The day and the hour are left open because they shift with the time zone of the run; the
    // minutes stay 35 for offsets of whole hours.
    expect(text()).toMatch(/Posted on : November \d\d,2026 \d{1,2}:35 [AP]M/);
    expect(element.querySelector('img.logo')?.getAttribute('src')).toMatch(
      /assets\/company_logos\/acme\.png$/,
    );
  });

  it('a failed access check ends the loading: only the title and the highlight button show', async () => {
    await enter();
    (await next('common_request/give_plan_access_auth')).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('(error:- "Server Error")'));
    TestBed.tick();
    // The button depends on the navigation parameter alone, while "Key Skills" needs the details
    // that never came.
    expect(text()).toContain('Add to Highlight');
    expect(text()).not.toContain('Key Skills');
  });

  it('highlighting turns the button into "Highlighted"', async () => {
    await enter();
    // Access 'No' does not stop the entry: the job is still asked for.
    (await next('common_request/give_plan_access_auth')).flush({ access: 'No', tocken: 't2' });
    // A reply without a job leaves the details empty, and highlighting has to work all the same.
    (await next('job-listing/view_job_details')).flush({ status: 'error', job_details: [] });
    void screen['addtoHilight']();
    const highlight = await next('job-listing/add-to-highlight');
    expect(fieldsOf(highlight.request.body)).toMatchObject({ mode: 'edit', id: '12', emp_id: '1' });
    highlight.flush({ status: 'success', errmessage: 'Job highlighted successfully' });
    // The mark changes in the held job itself, from 'No' to 'Yes', without loading the job again.
    await vi.waitFor(() => expect(screen['state']().data().highlight).toBe('Yes'));
    TestBed.tick();
    expect(text()).toContain('Highlighted');
    expect(text()).not.toContain('Add to Highlight');
  });
});
