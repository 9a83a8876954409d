/*
 * Checks the employer's dashboard through its rendered page, with a fake server in place of the
 * real one. The shared entry signs in, answers the token request and returns the seekers request
 * still open, so each test decides how it ends. The page is drawn by an explicit tick, after the
 * state has changed.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { setSession } from '../../../core/session';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { DashboardempCtrl } from './dashboard-emp';

describe('DashboardempCtrl', () => {
  let server: HttpTestingController;
  let element: HTMLElement;

  async function enter() {
    await freshSession({ login_user_id: '1', loginType: 'Employee' });
    server = testServer(provideRouter([]));
    const fixture = TestBed.createComponent(DashboardempCtrl);
    element = fixture.nativeElement as HTMLElement;
    // Not awaited, as it ends only after replies that are still to be given.
    void fixture.componentInstance.ionViewWillEnter();
    (
      await vi.waitFor(() =>
        server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({ tocken: 't' });
    return vi.waitFor(() => server.expectOne(urlOf('browse-resume')));
  }

  beforeEach(() => webToasts.set([]));
  // Also proves that a visit sends no request beyond the token and the one page.
  afterEach(() => server.verify());

  it('asks for the first ten seekers only, without a filter, and shows them', async () => {
    const request = await enter();
    expect(fieldsOf(request.request.body)).toEqual({
      csrf_varnelo: 't',
      user_agent: 'QZ-AAPP',
      page: '1',
      limit_per_page: '10',
    });
    request.flush({ status: 'success', total_resume_count: 2, data: [{ id: '4' }, { id: '5' }] });
    await vi.waitFor(() => {
      // The rows are set some promises after the flush, so each retry draws the page again before
      // counting the cards.
      TestBed.tick();
      expect(element.querySelectorAll('app-seeker-card')).toHaveLength(2);
    });
  });

  it('greets with the name the menu fetch writes, even when it comes after the screen', async () => {
    // No count in this reply: the dashboard reads the rows alone.
    (await enter()).flush({ status: 'success', data: [] });
    TestBed.tick();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Welcome');
    // Written after the heading was drawn without a name, so the next tick shows that the name is
    // read live. "RAVI KUMAR" comes out as "Ravi kumar": just the first letter stays a capital.
    setSession('fullname', 'RAVI KUMAR');
    TestBed.tick();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Welcome Ravi kumar');
    expect(element.querySelectorAll('app-seeker-card')).toHaveLength(0);
    expect(element.textContent).toContain('Post New Job');
    expect(element.textContent).toContain('Browse All Resume');
  });

  it('a failed search shows the network toast and no cards', async () => {
    // The token did arrive here; it is the page request that fails, so the list keeps its empty
    // start value.
    (await enter()).flush('', { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() =>
      expect(webToasts().at(-1)?.text).toContain('(error:- "Service Unavailable")'),
    );
    expect(element.querySelectorAll('app-seeker-card')).toHaveLength(0);
  });
});
