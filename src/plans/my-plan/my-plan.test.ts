/*
 * Enters the plan screen by hand and answers its HTTP calls in the order the screen makes them: a
 * token first, then a kept payment if there is one, then the current plan. `enter` covers the
 * usual path with nothing kept and leaves the rendered element for the test to read. The tests
 * check the text for both login types and for no plan, that a kept payment goes out before the
 * plan is asked for, and that a background recording reloads the screen.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../core/navigation';
import { setSession } from '../../core/session';
import { ViewCache } from '../../core/view-cache';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { pendingPayment } from '../../testing/payments';
import { PendingPayments } from '../payment/pending-payment';
import { MyplanCtrl } from './my-plan';

describe('MyplanCtrl', () => {
  let server: HttpTestingController;
  let element: HTMLElement;

  // Creates the screen for a login type and plays the server until the plan answer is rendered.
  // `server` and `element` are set here, so a test must await this before it reads either.
  async function enter(loginType: string, answer: object): Promise<void> {
    await freshSession({ login_user_id: '3', loginType });
    server = testServer(provideRouter([]));
    TestBed.inject(ViewCache).clear();
    const fixture = TestBed.createComponent(MyplanCtrl);
    element = fixture.nativeElement as HTMLElement;
    // Not awaited: the hook finishes only after the requests below are answered, so awaiting it
    // here would hang the test.
    void fixture.componentInstance.ionViewWillEnter();
    // The request leaves some promise steps later, so `expectOne` is retried until it stops
    // throwing.
    (
      await vi.waitFor(() =>
        server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({ tocken: 't' });
    const request = await vi.waitFor(() => server.expectOne(urlOf('my-plan/current_plan')));
    expect(fieldsOf(request.request.body)).toMatchObject({
      user_id: '3',
      user_type: loginType === 'Job Seeker' ? 'job_seeker' : 'employer',
    });
    request.flush(answer);
    // Both labels, with a plan and without one, hold the word "plan", so this wait serves either
    // answer.
    await vi.waitFor(() => expect(element.textContent).toContain('plan'));
    await fixture.whenStable();
  }

  // Holds the allowances of both login types at once, so a test can prove that the screen picks by
  // login type and not by which fields are filled.
  const plan = {
    plan_name: 'Gold',
    message: '50',
    message_used: '12',
    contacts: '20',
    contacts_used: '0',
    job_post_limit: '10',
    job_post_limit_used: '4',
    relevant_jobs: 'Yes',
    activated_on: '2026-12-01',
    expired_on: '2026-12-31',
  };

  afterEach(() => server.verify());

  it('shows what is left of each allowance', async () => {
    await enter('Job Seeker', { status: 'success', data: plan });
    expect(element.textContent).toContain('Your current active plan');
    // 50 messages less the 12 used leaves 38.
    expect(element.textContent).toContain('38 out of 50');
    expect(element.textContent).toContain('December 01,2026');
    expect(element.textContent).toContain('Relevant Jobs');
    expect(element.textContent).not.toContain('Job Post Limit');
  });

  it('an employer sees the employer allowances only', async () => {
    // 'Employee' is sent as 'employer', as is every login type other than 'Job Seeker'. Of 10 job
    // posts 4 are used, so 6 are left.
    await enter('Employee', { status: 'success', data: plan });
    expect(element.textContent).toContain('6 out of 10');
    expect(element.textContent).not.toContain('Relevant Jobs');
  });

  it('records a payment kept on the device before it asks for the current plan', async () => {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    // `enter` is not used here because it expects the plan request right after the token, while a
    // kept payment puts another request between them.
    setSession('pending_payment', JSON.stringify([pendingPayment('3', '4039937155')]));
    server = testServer(provideRouter([]));
    TestBed.inject(ViewCache).clear();
    const fixture = TestBed.createComponent(MyplanCtrl);
    void fixture.componentInstance.ionViewWillEnter();
    const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    const record = await next('my-plan/update_plan_app');
    expect(fieldsOf(record.request.body)).toMatchObject({ transaction_id: '4039937155' });
    // The record request is still unanswered at this point, so a plan request now would mean the
    // screen had not waited for it.
    server.expectNone(urlOf('my-plan/current_plan'));
    record.flush({ status: 'success', message: 'Plan activated successfully' });
    (await next('my-plan/current_plan')).flush({ status: 'success', data: plan });
    await vi.waitFor(() =>
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('Gold'),
    );
  });

  it('a payment recorded in the background while the plan is shown shows in it', async () => {
    await enter('Job Seeker', { status: 'error', message: 'No active plan' });
    // The reload is skipped unless the current state is the plan screen, and no real navigation
    // happens in this test.
    vi.spyOn(TestBed.inject(Navigation), 'currentState').mockReturnValue('app.myplan');
    TestBed.inject(PendingPayments).recorded.update((count) => count + 1);
    // Runs the effect that watches `recorded`, which the update above only marked as due.
    TestBed.tick();
    (
      await vi.waitFor(() =>
        server.expectOne(urlOf('common_request/get_tocken?user_agent=QZ-AAPP')),
      )
    ).flush({ tocken: 't2' });
    (await vi.waitFor(() => server.expectOne(urlOf('my-plan/current_plan')))).flush({
      status: 'success',
      data: plan,
    });
    await vi.waitFor(() => expect(element.textContent).toContain('Your current active plan'));
  });

  it('without an active plan shows only the label and "Upgrade Now"', async () => {
    await enter('Job Seeker', { status: 'error', message: 'No active plan' });
    expect(element.textContent).toContain('No current active plan available');
    expect(element.textContent).toContain('Upgrade Now');
    expect(element.textContent).not.toContain('Plan Amount Details');
  });
});
