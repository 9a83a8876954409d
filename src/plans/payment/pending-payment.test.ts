/*
 * Checks how payments kept in the session reach the server: for which buyer, one after another,
 * and when each is dropped. Every test stores payments with `keep` or writes the session value
 * itself, calls `completeAll`, and answers the token request and then the record requests. `kept`
 * reads what is still stored, `waiting` what the service reports, and the toasts what the user was
 * told.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { getSession, setSession } from '../../core/session';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { pendingPayment } from '../../testing/payments';
import { type PendingPayment, PendingPayments } from './pending-payment';

describe('PendingPayments', () => {
  let server: HttpTestingController;
  let pending: PendingPayments;

  // Waits for the next request to a path. `expectOne` also throws on two matches, so a payment
  // sent twice at once fails here.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const kept = () =>
    (JSON.parse(getSession('pending_payment') ?? '[]') as PendingPayment[]).map(
      (p) => p.transaction_id,
    );

  beforeEach(async () => {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer();
    pending = TestBed.inject(PendingPayments);
    webToasts.set([]);
  });
  // Fails a test that leaves a request open which it did not expect.
  afterEach(() => server.verify());

  it("records only the signed-in buyer's payments, and drops each one the server took", async () => {
    await pending.keep(pendingPayment('3', '101'));
    await pending.keep(pendingPayment('9', '201'));
    // The same user id under another login type is another buyer, so this payment must stay.
    await pending.keep({ ...pendingPayment('3', '301'), login_type: 'Employee' });
    await pending.keep(pendingPayment('3', '102'));

    // Not awaited yet, since it ends only when the requests below have been answered.
    const done = pending.completeAll();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    const first = await next('my-plan/update_plan_app');
    expect(fieldsOf(first.request.body)).toMatchObject({
      user_id: '3',
      user_type: 'job_seeker',
      transaction_id: '101',
      total_pay: '500',
      plan_id: '2',
      csrf_varnelo: 't',
    });
    first.flush({ status: 'success', message: 'Plan activated successfully' });
    // The second payment goes out after the first is answered, and without a new token request.
    const second = await next('my-plan/update_plan_app');
    expect(fieldsOf(second.request.body)['transaction_id']).toBe('102');
    second.flush({ status: 'error', message: 'This coupon has been used up.' });
    await done;

    // Only 101 was taken. 201 and 301 belong to other buyers, and 102 was refused with an error,
    // which keeps it stored although its message is shown.
    expect(kept()).toEqual(['201', '301', '102']);
    expect(webToasts().map((t) => t.text)).toEqual([
      'Plan activated successfully',
      'This coupon has been used up.',
    ]);
  });

  it('a lost answer keeps the payment for the next try', async () => {
    await pending.keep(pendingPayment('3', '101'));
    const done = pending.completeAll();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    // The server may or may not have recorded the payment when the answer is lost, so it has to
    // stay.
    (await next('my-plan/update_plan_app')).error(new ProgressEvent('timeout'));
    await done;
    expect(kept()).toEqual(['101']);
    // The kept payment is for plan '2', so that plan is still reported as waiting.
    expect(pending.waitsFor('2')).toBe(true);
  });

  it('while the server cannot be reached, sends the payment again in the background until it is recorded', async () => {
    // The fake clock still moves along with real time, while the 15 second pauses are jumped by
    // hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await pending.keep(pendingPayment('3', '101'));
      const done = pending.completeAll();
      (await next('common_request/get_tocken?user_agent=QZ-AAPP')).error(
        new ProgressEvent('error'),
      );
      await done;
      // Clears what the first, visible try may have told, so that the checks below see the
      // background tries alone.
      webToasts.set([]);

      // The tries in the background tell nothing until one is answered.
      await vi.advanceTimersByTimeAsync(15_000);
      (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
      (await next('my-plan/update_plan_app')).error(new ProgressEvent('error'));
      // Lets the failed request finish its promise steps, so a toast would be there by now if one
      // were shown.
      await vi.advanceTimersByTimeAsync(1);
      expect(webToasts()).toEqual([]);
      expect(pending.waiting()).toHaveLength(1);

      // The failed try has set up another one, again 15 seconds later.
      await vi.advanceTimersByTimeAsync(15_000);
      (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
      (await next('my-plan/update_plan_app')).flush({
        status: 'success',
        message: 'Plan activated successfully',
      });
      await vi.waitFor(() => expect(pending.waiting()).toEqual([]));
      expect(kept()).toEqual([]);
      expect(webToasts().map((t) => t.text)).toEqual(['Plan activated successfully']);
      // Twice the pause between tries: with nothing waiting, the background sending must have
      // stopped.
      await vi.advanceTimersByTimeAsync(30_000);
      server.expectNone(urlOf('common_request/get_tocken?user_agent=QZ-AAPP'));
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('asks nothing when the buyer has nothing kept, and sends each payment once at a time', async () => {
    await pending.completeAll();
    // With nothing to send, not even a token is asked for.
    server.expectNone(urlOf('common_request/get_tocken?user_agent=QZ-AAPP'));

    await pending.keep(pendingPayment('3', '101'));
    const first = pending.completeAll();
    // Started while the first call is still running. One token and one record request must be
    // enough for both calls to end.
    const second = pending.completeAll();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    (await next('my-plan/update_plan_app')).flush({ status: 'success', message: 'ok' });
    await Promise.all([first, second]);
    expect(kept()).toEqual([]);
  });

  // Unusable stored values and a signed-out session must end quietly: `completeAll` resolves
  // without throwing and asks for no token.
  it.each([
    ['a kept value that is not JSON', '{', '3'],
    ['an entry lacking its fields', JSON.stringify([{ user_id: '3', transaction_id: '1' }]), '3'],
    ['a signed-out session', JSON.stringify([pendingPayment('', '101')]), ''],
  ])('nothing is sent for %s', async (_, text, signedIn) => {
    // Written straight to the session, since `keep` takes only whole payments and could not store
    // the broken values.
    setSession('pending_payment', text);
    setSession('login_user_id', signedIn);
    await pending.completeAll();
    server.expectNone(urlOf('common_request/get_tocken?user_agent=QZ-AAPP'));
  });
});
