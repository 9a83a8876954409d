/*
 * Checks which server answers the plan requests let through and which they turn into null plus a
 * toast. A table maps a readable name to the path and the call, and the helper sends that call,
 * answers it from the fake server and returns what the caller would get. Two case lists then feed
 * it: bodies that break a check, and bodies that look odd but must pass. The session, the fake
 * server and the toast list are set up afresh for each case.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestToken } from '../net/request-token';
import { webToasts } from '../platform/toast/web';
import { freshSession, testServer, urlOf } from '../testing/http';
import { PlanRequests } from './plan-requests';

type Call = (requests: PlanRequests, token: RequestToken) => Promise<unknown>;

// Each answer a plan screen reads is checked first: one that fails is told like an unreadable
// one (the assignment has its own form of the toast) and the screen gets nothing to act on.
const calls: Record<string, [path: string, call: Call]> = {
  'plan list': ['my-plan/index', (r, t) => r.plans(t)],
  'current plan': ['my-plan/current_plan', (r, t) => r.currentPlan(t)],
  coupon: ['my-plan/check-coupan', (r, t) => r.checkCoupon('2', 'SAVE100', t)],
  credentials: ['my-plan/get_payudetail', (r, t) => r.gatewayCredentials('2', t)],
  assignment: [
    'my-plan/update_plan_app',
    (r, t) =>
      r.assignPlan(
        { user_id: '3', login_type: 'Job Seeker' },
        {
          total_pay: '500',
          plan_id: '2',
          plan_name: 'Gold',
          couponcode: '',
          discount_amount: '',
          transaction_id: '1',
        },
        t,
      ),
  ],
};

const plan = { id: '2', plan_name: 'Gold', plan_amount: '500' };

describe('PlanRequests', () => {
  let server: HttpTestingController;

  beforeEach(async () => {
    // The requests read the user id and login type from the session to build their bodies, so it
    // is filled before a call is made.
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer();
    // The toast signal belongs to its module and outlives a test; a leftover toast would break the
    // exact comparisons below.
    webToasts.set([]);
  });
  afterEach(() => server.verify());

  async function answer(name: string, body: object): Promise<unknown> {
    const [path, call] = calls[name] ?? ['', () => Promise.resolve(null)];
    // Not awaited yet: the promise can settle only after the flush on the next line.
    const result = call(TestBed.inject(PlanRequests), new RequestToken());
    // expectOne throws while no matching request has been sent, so waitFor repeats it until the
    // post has gone out.
    (await vi.waitFor(() => server.expectOne(urlOf(path)))).flush(body);
    return result;
  }

  // Plan cases spoil one field of a valid plan: plan_amount 500 fails because the amount must be
  // text. An empty discount fails because a blank text is no amount, and txnid "T 1" fails on its
  // space. Credentials need a key together with a salt or a hash.
  it.each([
    ['plan list', { status: 'success' }],
    ['plan list', { data: 'Gold' }],
    ['plan list', { data: [{ ...plan, plan_amount: 500 }] }],
    ['plan list', { data: [{ ...plan, plan_name: 5 }] }],
    ['plan list', { data: [{ ...plan, message: { n: 1 } }] }],
    ['current plan', { status: 'success' }],
    ['current plan', { status: 'success', data: [] }],
    ['current plan', { status: 'success', data: { plan_name: ['Gold'] } }],
    ['coupon', { status: 'success', discount_amount: 'ten' }],
    ['coupon', { status: 'success', discount_amount: '' }],
    ['coupon', { status: 'success', message: 5 }],
    ['credentials', { status: 'success', marchent_key: 42, salt: 's' }],
    ['credentials', { status: 'success', marchent_key: 'k', hash: 7 }],
    ['credentials', { status: 'success', marchent_key: 'k', salt: 's', txnid: 'T 1' }],
    ['credentials', { status: 'success', marchent_key: 'k' }],
    ['credentials', { status: 'success' }],
    ['assignment', { status: 1 }],
    ['assignment', { status: 'success', message: { text: 'done' } }],
  ])('%s answer %j: a toast and nothing to read', async (name, body) => {
    expect(await answer(name, body)).toBeNull();
    // Comparing the whole array also proves that a single toast was shown.
    expect(webToasts().map((t) => t.text)).toEqual([
      'The server sent an answer the app could not read. Please try again later. ' +
        (name === 'assignment' ? '(error "parsererror")' : '(error:- "parsererror")'),
    ]);
  });

  // A refused answer passes without data, since data is required only on success. The blank
  // discount passes here for the same reason: status "error" skips the amount check. A message of
  // 50 is fine, as that field takes a number or a text.
  it.each([
    ['plan list', { data: [plan, { ...plan, id: '3', message: 50, plan_currency: null }] }],
    ['plan list', { status: 'error', message: 'Please sign in first.' }],
    ['current plan', { status: 'error', message: 'No active plan' }],
    ['current plan', { status: 'success', data: { ...plan, message_used: 12 } }],
    ['coupon', { status: 'success', message: 'ok', discount_amount: 100 }],
    ['coupon', { status: 'error', message: 'This coupon has expired.', discount_amount: '' }],
    ['coupon', { status: 'success', message: 'ok', discount_amount: '0' }],
    ['credentials', { status: 'error', message: 'Please sign in first.' }],
    ['credentials', { status: 'success', marchent_key: 'k', hash: 'ab', txnid: 'TXN_1' }],
    ['assignment', { status: 'error' }],
  ])('%s answer %j is read', async (name, body) => {
    // An answer with status "error" is still returned, so the screen can act on its message.
    expect(await answer(name, body)).not.toBeNull();
    expect(webToasts()).toEqual([]);
  });
});
