/*
 * Exercises the my-plan requests against a seeded test server: listing plans, reading the current
 * one, checking coupons, handing out gateway credentials and recording purchases. Most requests go
 * through ask, which adds the user's id and type. For a purchase, paid obtains a transaction id
 * from the server, runs a sandbox payment with it and returns the gateway's payment id, which buy
 * then posts as transaction_id. The tests share one server whose database changes are rolled back
 * after each of them. The server clock is outside that rollback, so tests that move it must put it
 * back themselves.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, test } from 'node:test';
import { DAY_MS } from '../data/dates.ts';
import { Client, signedIn, testServer, userId, type Answer, type TestServer } from './harness.ts';
import { runPayment } from './payu-pages.ts';

const SEEKER = 'seeker@demo.test';
const EMPLOYER = 'employer@demo.test';
const NEWCOMER = 'zoe.angstrom@demo.test';

type Kind = 'seeker' | 'employer';
/**
 * Sign-in knows a 'seeker', while the plans table and the requests say 'job_seeker'. The
 * employer's name is the same in both places.
 */
const userType = (kind: Kind) => (kind === 'seeker' ? 'job_seeker' : 'employer');

describe('plans and their purchase', () => {
  let server: TestServer;
  const id = (email: string) => String(userId(server.db, email));
  // The type is needed as well as the name, because both user types have a plan called Free. pluck
  // returns the bare column value. A name that is not in the table gives the text 'undefined'
  // rather than an error, so a typo shows up as a refused plan.
  const planId = (type: string, name: string) =>
    String(
      server.db
        .prepare('SELECT id FROM plans WHERE user_type = ? AND plan_name = ?')
        .pluck()
        .get(type, name),
    );

  before(async () => {
    server = await testServer();
  });
  // Each test's changes are rolled back, so every test starts from the seeded data.
  beforeEach(() => server.db.exec('SAVEPOINT each_test'));
  afterEach(() => server.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

  // Deletes the user's whole plan history, not just the running plan, so whatever the seed gave
  // the user has no effect on the test.
  const withoutPlan = (email: string) =>
    server.db.prepare('DELETE FROM user_plans WHERE user_id = ?').run(id(email));

  async function phoneOf(email: string, kind: Kind = 'seeker') {
    return signedIn(server.app, email, kind);
  }

  /** Posts as the signed-in user, naming itself and its user type. */
  function ask(
    phone: Client,
    path: string,
    email: string,
    kind: Kind,
    fields: Record<string, string> = {},
  ): Promise<Answer> {
    // The spread comes last on purpose: refusal tests pass their own user_id or user_type to
    // replace the signed-in user's values.
    return phone.post(`my-plan/${path}`, {
      user_id: id(email),
      user_type: userType(kind),
      ...fields,
    });
  }

  describe('the plan list', () => {
    // Each plan is listed as name, amount and days, in the order the answer must have. The names
    // in extra are the allowances that only this user type's plans carry.
    const lists = [
      {
        kind: 'seeker' as const,
        email: SEEKER,
        plans: [
          ['Free', '0', '30'],
          ['Silver', '500', '90'],
          ['Gold', '1500', '180'],
        ],
        extra: [
          'relevant_jobs',
          'job_post_notification',
          'performance_report',
          'highlight_application',
        ],
      },
      {
        kind: 'employer' as const,
        email: EMPLOYER,
        plans: [
          ['Free', '0', '30'],
          ['Standard', '500', '90'],
          ['Premium', '1500', '365'],
        ],
        extra: ['job_life', 'highlight_job_limit', 'job_post_limit', 'cv_access_limit'],
      },
    ];
    for (const list of lists) {
      test(`${list.kind}s see their own plans, in order, as text`, async () => {
        const phone = await phoneOf(list.email, list.kind);
        const answer = await ask(phone, 'index', list.email, list.kind);
        assert.equal(answer.body.status, 'success');
        assert.match(String(answer.headers['content-type']), /^text\/plain; charset=utf-8/);
        const plans = answer.body.data as Array<Record<string, unknown>>;
        assert.deepEqual(
          plans.map((p) => [p['plan_name'], p['plan_amount'], p['plan_duration']]),
          list.plans,
        );
        // The key set must match exactly: seven shared names plus the four of the user type. A
        // seeker plan that also carried job_life would therefore fail. Both sides are sorted,
        // since the order of keys does not matter here.
        for (const plan of plans) {
          assert.deepEqual(
            Object.keys(plan).sort(),
            [
              ...[
                'id',
                'plan_name',
                'plan_currency',
                'plan_amount',
                'message',
                'contacts',
                'plan_duration',
              ],
              ...list.extra,
            ].sort(),
          );
          // Numbers must arrive as text too, so an amount is '500' and not 500, and a null value
          // would fail this check.
          assert.ok(Object.values(plan).every((value) => typeof value === 'string'));
          assert.equal(plan['plan_currency'], 'INR');
        }
      });
    }

    test('a plan taken off sale is not listed', async () => {
      // The plan is switched off rather than deleted, so the row stays in the table and only the
      // listing has to leave it out.
      server.db
        .prepare("UPDATE plans SET is_active = 'No' WHERE id = ?")
        .run(planId('job_seeker', 'Gold'));
      const phone = await phoneOf(SEEKER);
      const answer = await ask(phone, 'index', SEEKER, 'seeker');
      assert.deepEqual(
        (answer.body.data as Array<Record<string, string>>).map((p) => p['plan_name']),
        ['Free', 'Silver'],
      );
    });

    const refusals: Array<[string, (seeker: string) => Record<string, string>, string]> = [
      [
        'the other user type',
        () => ({ user_type: 'employer' }),
        'user_type must be "job_seeker" for this account.',
      ],
      ['no user type', () => ({ user_type: '' }), 'The request is missing user_type.'],
      [
        "another user's id",
        () => ({ user_id: id(NEWCOMER) }),
        'You can only act for your own account.',
      ],
    ];
    for (const [name, fields, message] of refusals) {
      test(`${name} is refused with an empty list`, async () => {
        const phone = await phoneOf(SEEKER);
        // These fields override what ask fills in, so the rest of the request stays valid and only
        // the named mistake can cause the refusal.
        const answer = await ask(phone, 'index', SEEKER, 'seeker', fields(id(SEEKER)));
        assert.equal(answer.body.status, 'error');
        assert.equal(answer.body.message, message);
        // A refused list request still carries data, as an empty array, so a caller can loop over
        // it without checking first.
        assert.deepEqual(answer.body.data, []);
        assert.match(String(answer.headers['content-type']), /^text\/plain/);
      });
    }
  });

  describe('the current plan', () => {
    test("the demo seeker's seeded plan, with what it cost and what is used", async () => {
      const phone = await phoneOf(SEEKER);
      const answer = await ask(phone, 'current_plan', SEEKER, 'seeker');
      assert.equal(answer.body.status, 'success');
      const plan = answer.body.data as Record<string, string>;
      // The dates and the two usage counts are read from the seeded row instead of being written
      // out here. substr keeps the first ten characters, so '2026-12-01 00:00:00' becomes
      // '2026-12-01', the form the answer uses.
      const row = server.db
        .prepare(
          `SELECT substr(activated_on, 1, 10) AS activated, substr(expired_on, 1, 10) AS expired,
                  message_used, contacts_used FROM user_plans WHERE user_id = ?`,
        )
        .get(id(SEEKER)) as Record<string, unknown>;
      // The tax is 18 % of the price after discount: 500 - 0 gives 90.00, and 590.00 in total.
      // Plan amount and discount are whole units, while tax and total have two decimals. The
      // comparison is exact, so the employer counters must be present for a seeker as well, as
      // '0'.
      assert.deepEqual(plan, {
        plan_name: 'Silver',
        plan_currency: 'INR',
        plan_amount: '500',
        discount_amount: '0',
        service_tax: '90.00',
        final_amount: '590.00',
        plan_duration: '90',
        activated_on: row['activated'],
        expired_on: row['expired'],
        message: '50',
        contacts: '50',
        relevant_jobs: 'Yes',
        job_post_notification: 'Yes',
        performance_report: 'No',
        highlight_application: 'No',
        message_used: String(row['message_used']),
        contacts_used: String(row['contacts_used']),
        highlight_job_limit_used: '0',
        job_post_limit_used: '0',
        cv_access_limit_used: '0',
      });
    });

    test("an employer's plan has the employer allowances", async () => {
      const phone = await phoneOf(EMPLOYER, 'employer');
      const plan = (await ask(phone, 'current_plan', EMPLOYER, 'employer')).body.data as Record<
        string,
        string
      >;
      assert.equal(plan['plan_name'], 'Standard');
      // A missing allowance turns into an empty text, which the pattern rejects, so this checks
      // both that the field is there and that it is made of digits.
      for (const name of ['job_life', 'highlight_job_limit', 'job_post_limit', 'cv_access_limit'])
        assert.match(plan[name] ?? '', /^\d+$/);
      assert.equal(plan['relevant_jobs'], undefined);
    });

    // The expired plan ends at 2026-12-01 00:00:00, the very second the test clock stands at when
    // purchases are recorded, so a plan no longer counts at its end time. The last entry begins a
    // day after that.
    const none: Array<[string, () => void]> = [
      ['no plan at all', () => withoutPlan(SEEKER)],
      [
        'an expired plan',
        () =>
          server.db
            .prepare("UPDATE user_plans SET expired_on = '2026-12-01 00:00:00' WHERE user_id = ?")
            .run(id(SEEKER)),
      ],
      [
        'a plan that starts tomorrow',
        () =>
          server.db
            .prepare("UPDATE user_plans SET activated_on = '2026-12-02 00:00:00' WHERE user_id = ?")
            .run(id(SEEKER)),
      ],
    ];
    for (const [name, setup] of none) {
      test(`${name}: No active plan`, async () => {
        // The change is made before signing in and inside the savepoint, so the seeded plan is
        // back for the next test.
        setup();
        const phone = await phoneOf(SEEKER);
        const answer = await ask(phone, 'current_plan', SEEKER, 'seeker');
        assert.deepEqual(answer.body, { status: 'error', message: 'No active plan' });
      });
    }

    test('a plan ends when the server clock passes its end', async () => {
      const expired = server.db
        .prepare('SELECT expired_on FROM user_plans WHERE user_id = ?')
        .pluck()
        .get(id(SEEKER)) as string;
      // The stored text is in UTC but carries no zone. '2027-03-01 00:00:00' becomes
      // '2027-03-01T00:00:00Z'; without the Z, Date.parse would read it in the machine's local
      // time and the boundary would shift.
      const ends = Date.parse(`${expired.replace(' ', 'T')}Z`);
      const start = server.clock.value;
      // The clock belongs to the shared server and no rollback restores it. Without the finally
      // block, a failed assertion would leave the later tests running months ahead.
      try {
        server.clock.value = ends - 1000;
        // Signed in then: a session idle for a month has ended.
        const phone = await phoneOf(SEEKER);
        assert.equal((await ask(phone, 'current_plan', SEEKER, 'seeker')).body.status, 'success');
        // The end is exclusive: one second earlier the plan was still current, and at exactly the
        // stored time it is gone.
        server.clock.value = ends;
        assert.equal(
          (await ask(phone, 'current_plan', SEEKER, 'seeker')).body.message,
          'No active plan',
        );
      } finally {
        server.clock.value = start;
      }
    });
  });

  describe('coupons', () => {
    // The plan pair is the user type and name that planId expects, and kind says who asks, a
    // seeker if left out. An expected discount_amount appears only on success. FESTIVE10 on Gold
    // shows the percentage: 10 % of 1500 is 150. HIRE500 on Standard answers 500, which is the
    // plan's full price and the most a discount can take off it.
    const cases: Array<{
      name: string;
      code: string;
      plan: [string, string];
      kind?: Kind;
      answer: Record<string, string>;
    }> = [
      {
        name: 'a valid coupon',
        code: 'SAVE100',
        plan: ['job_seeker', 'Silver'],
        answer: {
          status: 'success',
          message: 'Coupon applied successfully',
          discount_amount: '100',
        },
      },
      {
        name: 'a code in other letter case, with blanks',
        code: ' save100 ',
        plan: ['job_seeker', 'Gold'],
        answer: {
          status: 'success',
          message: 'Coupon applied successfully',
          discount_amount: '100',
        },
      },
      {
        name: 'a coupon worth nothing',
        code: 'ZERO',
        plan: ['job_seeker', 'Silver'],
        answer: { status: 'success', message: 'Coupon applied successfully', discount_amount: '0' },
      },
      {
        name: 'a coupon for its own plan',
        code: 'GOLD200',
        plan: ['job_seeker', 'Gold'],
        answer: {
          status: 'success',
          message: 'Coupon applied successfully',
          discount_amount: '200',
        },
      },
      {
        name: 'a percentage coupon, in whole units',
        code: 'FESTIVE10',
        plan: ['job_seeker', 'Gold'],
        answer: {
          status: 'success',
          message: 'Coupon applied successfully',
          discount_amount: '150',
        },
      },
      {
        name: 'a coupon worth more than the plan',
        code: 'HIRE500',
        plan: ['employer', 'Standard'],
        kind: 'employer',
        answer: {
          status: 'success',
          message: 'Coupon applied successfully',
          discount_amount: '500',
        },
      },
      {
        name: 'an expired coupon',
        code: 'EXPIRED',
        plan: ['job_seeker', 'Silver'],
        answer: { status: 'error', message: 'This coupon has expired.' },
      },
      {
        name: 'a used-up coupon',
        code: 'USEDUP200',
        plan: ['job_seeker', 'Silver'],
        answer: { status: 'error', message: 'This coupon has been used up.' },
      },
      {
        name: 'a coupon for another plan',
        code: 'GOLD200',
        plan: ['job_seeker', 'Silver'],
        answer: { status: 'error', message: 'This coupon is not valid for this plan.' },
      },
      {
        name: "a coupon for the other user type's plans",
        code: 'HIRE500',
        plan: ['job_seeker', 'Silver'],
        answer: { status: 'error', message: 'This coupon is not valid for this plan.' },
      },
      {
        name: 'an unknown code',
        code: 'NOSUCH',
        plan: ['job_seeker', 'Silver'],
        answer: { status: 'error', message: 'This coupon code is not valid.' },
      },
      {
        name: 'no code',
        code: '',
        plan: ['job_seeker', 'Silver'],
        answer: { status: 'error', message: 'Please enter a coupon code.' },
      },
      {
        name: 'a free plan',
        code: 'SAVE100',
        plan: ['job_seeker', 'Free'],
        answer: { status: 'error', message: 'Coupons apply to paid plans only.' },
      },
      {
        name: "the other user type's plan",
        code: 'SAVE100',
        plan: ['employer', 'Standard'],
        answer: { status: 'error', message: 'This plan is not offered to your account type.' },
      },
    ];
    for (const c of cases) {
      test(`${c.name}: ${c.answer['message']}`, async () => {
        const kind = c.kind ?? 'seeker';
        const email = kind === 'seeker' ? SEEKER : EMPLOYER;
        const phone = await phoneOf(email, kind);
        // The plan id is looked up here and not in the table, because the table is built before
        // the server has started.
        const answer = await ask(phone, 'check-coupan', email, kind, {
          plan_id: planId(...c.plan),
          couponcode: c.code,
        });
        const { status, message, discount_amount } = answer.body;
        // Strict comparison tells a key holding undefined from a key that is absent. The discount
        // is therefore copied only when the answer has one, so an error answer with a stray
        // discount fails too.
        assert.deepEqual(
          { status, message, ...(discount_amount === undefined ? {} : { discount_amount }) },
          c.answer,
        );
      });
    }

    test('an unknown plan is refused', async () => {
      const phone = await phoneOf(SEEKER);
      // An id that matches no plan and text that is no id at all must both give an ordinary error
      // answer. The message is left open, since only the status is compared.
      for (const plan_id of ['99999', 'abc', '']) {
        const answer = await ask(phone, 'check-coupan', SEEKER, 'seeker', {
          plan_id,
          couponcode: 'SAVE100',
        });
        assert.equal(answer.body.status, 'error');
      }
    });
  });

  describe('the gateway credentials', () => {
    // These fields are a complete valid request for Silver. The refusal entries spread them and
    // then change one value, so that value alone explains the refusal.
    const silverFields = (email: string) => ({
      user_id: id(email),
      user_type: 'job_seeker',
      plan_id: planId('job_seeker', 'Silver'),
    });

    test('the buyer of a paid plan gets them from the settings, never cached, with a fresh transaction id', async () => {
      // The settings are read from this server's own environment, so a separate server with known
      // values is started. Its ids must come from own.db, because the id and planId helpers read
      // the shared server's database.
      const own = await testServer({
        env: { PAYU_MERCHANT_KEY: 'k3y', PAYU_SALT: 's4lt', PAYU_MERCHANT_ID: '77' },
      });
      const phone = await signedIn(own.app, SEEKER);
      const fields = {
        user_id: String(userId(own.db, SEEKER)),
        user_type: 'job_seeker',
        plan_id: String(
          own.db.prepare("SELECT id FROM plans WHERE plan_name = 'Silver'").pluck().get(),
        ),
      };
      const answer = await phone.post('my-plan/get_payudetail', fields);
      // The transaction id differs on each request and is checked by pattern below. What remains
      // is compared exactly, so any additional field in this answer would fail the test. The
      // spelling of the marchent_ keys is part of the answer's format.
      const { txnid, ...credentials } = answer.body;
      assert.deepEqual(credentials, {
        status: 'success',
        marchent_key: 'k3y',
        salt: 's4lt',
        marchent_id: '77',
      });
      assert.match(String(txnid), /^TXN[0-9a-f]{24}$/);
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.match(String(answer.headers['content-type']), /^text\/plain/);
      // The same buyer asks again for the same plan and must still get a new transaction id, so
      // two payment attempts never share one.
      const again = await phone.post('my-plan/get_payudetail', fields);
      assert.notEqual(again.body['txnid'], txnid);
    });

    const refusals: Array<[string, () => Record<string, string>, string]> = [
      [
        'a free plan',
        () => ({ ...silverFields(SEEKER), plan_id: planId('job_seeker', 'Free') }),
        'A free plan cannot be bought. Please contact us.',
      ],
      [
        'no plan',
        () => ({ ...silverFields(SEEKER), plan_id: '' }),
        'Please choose a plan (plan_id).',
      ],
      [
        "another user's id",
        () => ({ ...silverFields(SEEKER), user_id: id(NEWCOMER) }),
        'You can only act for your own account.',
      ],
    ];
    for (const [name, fields, message] of refusals) {
      test(`${name}: no credentials`, async () => {
        const phone = await phoneOf(SEEKER);
        const answer = await phone.post('my-plan/get_payudetail', fields());
        assert.equal(answer.body.status, 'error');
        assert.equal(answer.body.message, message);
        // A refusal must not leak part of the success answer: neither the salt nor a usable
        // transaction id may be in it.
        assert.equal(answer.body['salt'], undefined);
        assert.equal(answer.body['txnid'], undefined);
      });
    }
  });

  describe('a session that has not signed in', () => {
    for (const path of [
      'index',
      'current_plan',
      'check-coupan',
      'get_payudetail',
      'update_plan_app',
    ]) {
      test(`my-plan/${path} is refused as "sign in", with login_required`, async () => {
        const phone = new Client(server.app);
        // The client has a token but no signed-in user, so the request gets as far as the session
        // check.
        await phone.token();
        const answer = await phone.post(`my-plan/${path}`, {
          user_id: id(SEEKER),
          user_type: 'job_seeker',
        });
        assert.equal(answer.body.status, 'error');
        assert.equal(answer.body.message, 'Please sign in first.');
        // This flag separates a missing session from other errors. The next test is its
        // counterpart: a signed-in user who is refused must not get it, or a caller relying on the
        // flag would ask for a needless sign-in.
        assert.equal(answer.body['login_required'], 'Yes');
        assert.equal(answer.body['salt'], undefined);
        assert.match(String(answer.headers['content-type']), /^text\/plain/);
      });
    }

    test('a signed-in refusal does not ask to sign in', async () => {
      const phone = await phoneOf(SEEKER);
      const answer = await ask(phone, 'current_plan', SEEKER, 'seeker', { user_id: id(NEWCOMER) });
      assert.equal(answer.body.message, 'You can only act for your own account.');
      assert.equal(answer.body['login_required'], undefined);
    });
  });

  describe('recording a purchase', () => {
    // A function rather than a constant, because the plan can be looked up only after the server
    // has started.
    const silver = () => planId('job_seeker', 'Silver');

    /**
     * A payment through the sandbox gateway as the app makes it: the transaction id comes with
     * the credentials for this buyer and plan. Its mihpayid.
     */
    async function paid(
      phone: Client,
      email: string,
      amount: string,
      options: { plan?: string; choice?: 'pay' | 'fail'; kind?: Kind } = {},
    ): Promise<string> {
      // The server ties the transaction id it returns here to this buyer and plan, and later
      // refuses a claim by anyone else or for another plan. The plan defaults to Silver, which the
      // refusal cases use to start a payment for one plan and claim another.
      const start = await ask(phone, 'get_payudetail', email, options.kind ?? 'seeker', {
        plan_id: options.plan ?? silver(),
      });
      const txnid = String(start.body['txnid']);
      // The amount is whatever the test passes and is not derived from the plan, so a test can pay
      // a wrong price. With choice 'fail' the run still yields a payment id, but one the gateway
      // does not confirm.
      const { fields } = await runPayment(server.app, server.settings, options.choice ?? 'pay', {
        txnid,
        amount,
      });
      return fields['mihpayid'] ?? '';
    }

    function buy(
      phone: Client,
      email: string,
      fields: Record<string, string>,
      kind: Kind = 'seeker',
    ): Promise<Answer> {
      // The optional fields are sent blank unless the test names them, since the spread at the end
      // overrides the defaults.
      return ask(phone, 'update_plan_app', email, kind, {
        total_pay: '',
        plan_name: '',
        couponcode: '',
        discount_amount: '',
        payment_method: '',
        payment_note: '',
        ...fields,
      });
    }

    // Counts the rows of all users, so a purchase recorded for the wrong person would be noticed
    // as well.
    const purchases = () => server.db.prepare('SELECT COUNT(*) FROM user_plans').pluck().get();

    test('a paid plan becomes the current plan and opens contacts to a user who had none', async () => {
      withoutPlan(NEWCOMER);
      const phone = await phoneOf(NEWCOMER);
      // This request bypasses ask and does not pick up the token from its answer. That is why
      // token() is called between it and the my-plan requests, in both directions.
      const access = async () =>
        (
          await phone.post('common_request/give_plan_access_auth', {
            access_field: 'contacts',
            user_id: id(NEWCOMER),
            empid_jsid: id(EMPLOYER),
          })
        ).body['access'];
      assert.equal(await access(), 'No');
      await phone.token();
      assert.equal(
        (await ask(phone, 'current_plan', NEWCOMER, 'seeker')).body.message,
        'No active plan',
      );

      // The buyer pays 590.00, which is 500 plus 18 % tax, while total_pay says 500. Other tests
      // succeed without setting total_pay, so the price is checked against the gateway's amount
      // and not against this field.
      const answer = await buy(phone, NEWCOMER, {
        plan_id: silver(),
        total_pay: '500',
        transaction_id: await paid(phone, NEWCOMER, '590.00'),
      });
      assert.deepEqual(answer.body, { status: 'success', message: 'Plan activated successfully' });
      assert.match(String(answer.headers['content-type']), /^text\/plain/);

      const current = (await ask(phone, 'current_plan', NEWCOMER, 'seeker')).body.data as Record<
        string,
        string
      >;
      assert.deepEqual(
        [
          current['plan_name'],
          current['plan_amount'],
          current['discount_amount'],
          current['service_tax'],
          current['final_amount'],
        ],
        ['Silver', '500', '0', '90.00', '590.00'],
      );
      // Silver runs for 90 days: 31 in December, 31 in January and 28 in February lead from
      // 2026-12-01 to 2027-03-01.
      assert.deepEqual(
        [current['activated_on'], current['expired_on']],
        ['2026-12-01', '2027-03-01'],
      );
      assert.deepEqual(
        [current['message_used'], current['contacts_used'], current['cv_access_limit_used']],
        ['0', '0', '0'],
      );
      await phone.token();
      assert.equal(await access(), 'Yes');
    });

    test('the new plan ends the earlier one and the bought plan runs for its days', async () => {
      const phone = await phoneOf(SEEKER);
      const gold = planId('job_seeker', 'Gold');
      // Gold costs 1500 plus 270 tax. The amount is given as '1770' without decimals here, and it
      // must count as equal to 1770.00. The payment is started for Gold as well, or it would be
      // refused as made for another plan.
      const answer = await buy(phone, SEEKER, {
        plan_id: gold,
        transaction_id: await paid(phone, SEEKER, '1770', { plan: gold }),
      });
      assert.equal(answer.body.status, 'success', String(answer.body.message));
      const plans = server.db
        .prepare(
          'SELECT plan_id, activated_on, expired_on FROM user_plans WHERE user_id = ? ORDER BY id',
        )
        .all(id(SEEKER));
      // Rows are in order of id, so the last one is the purchase. Its 180 days from 2026-12-01 end
      // on 2027-05-30.
      assert.deepEqual(plans.slice(-1), [
        {
          plan_id: Number(gold),
          activated_on: '2026-12-01 00:00:00',
          expired_on: '2027-05-30 00:00:00',
        },
      ]);
      // The seeded plan is cut short to the moment the new one starts. Since an end time no longer
      // counts, the two plans meet without a gap or an overlap.
      assert.equal((plans[0] as { expired_on: string }).expired_on, '2026-12-01 00:00:00');
      // A day later Gold must still be the current plan. The clock is moved back in finally,
      // because the rollback covers only the database.
      server.clock.advance(DAY_MS);
      try {
        const current = (await ask(phone, 'current_plan', SEEKER, 'seeker')).body.data as Record<
          string,
          string
        >;
        assert.equal(current['plan_name'], 'Gold');
      } finally {
        server.clock.advance(-DAY_MS);
      }
    });

    test('a coupon lowers the price and the tax, and its use is counted', async () => {
      const phone = await phoneOf(SEEKER);
      // The count is read before and after, so the test holds whatever number of uses the seed
      // gives this coupon.
      const used = () =>
        server.db.prepare("SELECT used_count FROM coupons WHERE code = 'SAVE100'").pluck().get();
      const before = used();
      // (500 - 100) + 18 % tax = 472
      const answer = await buy(phone, SEEKER, {
        plan_id: silver(),
        couponcode: 'save100',
        discount_amount: '100',
        transaction_id: await paid(phone, SEEKER, '472.00'),
      });
      assert.equal(answer.body.status, 'success', String(answer.body.message));
      assert.equal(used(), Number(before) + 1);
      const current = (await ask(phone, 'current_plan', SEEKER, 'seeker')).body.data as Record<
        string,
        string
      >;
      // Tax is taken on the reduced price: 18 % of 400 is 72.00, not 90.00, and the total is
      // 472.00. plan_amount keeps the full 500.
      assert.deepEqual(
        [
          current['plan_amount'],
          current['discount_amount'],
          current['service_tax'],
          current['final_amount'],
        ],
        ['500', '100', '72.00', '472.00'],
      );
    });

    test('a coupon with a use limit of one is used up after one purchase', async () => {
      const phone = await phoneOf(SEEKER);
      const check = () =>
        ask(phone, 'check-coupan', SEEKER, 'seeker', { plan_id: silver(), couponcode: 'ONCE' });
      // Checking a coupon must not use it up: the purchase below still gets the discount after
      // this check.
      assert.equal((await check()).body.status, 'success');
      const bought = await buy(phone, SEEKER, {
        plan_id: silver(),
        couponcode: 'ONCE',
        discount_amount: '100',
        transaction_id: await paid(phone, SEEKER, '472'),
      });
      assert.equal(bought.body.status, 'success', String(bought.body.message));
      assert.equal((await check()).body.message, 'This coupon has been used up.');
      // This is a second, genuine payment at the discounted price, so the used-up coupon is the
      // only thing left to refuse.
      const again = await buy(phone, SEEKER, {
        plan_id: silver(),
        couponcode: 'ONCE',
        discount_amount: '100',
        transaction_id: await paid(phone, SEEKER, '472'),
      });
      assert.equal(again.body.message, 'This coupon has been used up.');
    });

    test('a coupon typed but not applied does not count', async () => {
      const phone = await phoneOf(SEEKER);
      // No discount is claimed and the full 590.00 is paid, so the unknown code is ignored here,
      // although check-coupan would refuse it.
      const answer = await buy(phone, SEEKER, {
        plan_id: silver(),
        couponcode: 'NOSUCH',
        discount_amount: '',
        transaction_id: await paid(phone, SEEKER, '590.00'),
      });
      assert.equal(answer.body.status, 'success', String(answer.body.message));
    });

    // This is paid with the client and the email already filled in. The loop below binds both to
    // the seeker.
    type Pay = (
      amount: string,
      options?: { plan?: string; choice?: 'pay' | 'fail' },
    ) => Promise<string>;
    // Most entries build a request that is right except for one point, so the message shows which
    // check caught it. The fields are asynchronous because most entries make a sandbox payment
    // first.
    const refusals: Array<{
      name: string;
      fields: (pay: Pay) => Promise<Record<string, string>>;
      message: string;
    }> = [
      {
        name: 'an unknown payment id',
        fields: async () => ({ plan_id: silver(), transaction_id: '403993715000000001' }),
        message: 'The payment gateway does not know this payment.',
      },
      {
        name: 'a failed payment',
        // The gateway knows this payment, unlike the one above, but reports it as failed, which
        // has a message of its own.
        fields: async (pay) => ({
          plan_id: silver(),
          transaction_id: await pay('590.00', { choice: 'fail' }),
        }),
        message: 'The payment gateway has not confirmed this payment.',
      },
      {
        name: 'a payment of the wrong amount',
        // 500.00 is the price before tax, while 590.00 is due.
        fields: async (pay) => ({ plan_id: silver(), transaction_id: await pay('500.00') }),
        message: 'The payment amount does not match the price of the plan.',
      },
      {
        name: 'a payment started for one plan, claimed for another',
        // The amount is exactly right for Gold, but pay was called without a plan, so the
        // transaction id was given out for Silver. Only that link can expose the mismatch.
        fields: async (pay) => ({
          plan_id: planId('job_seeker', 'Gold'),
          transaction_id: await pay('1770.00'),
        }),
        message: 'This payment was made for another plan.',
      },
      {
        name: "a payment of another plan's price",
        // The reverse of the case above: the transaction id belongs to Gold, but only Silver's
        // 590.00 was paid.
        fields: async (pay) => {
          const gold = planId('job_seeker', 'Gold');
          return { plan_id: gold, transaction_id: await pay('590.00', { plan: gold }) };
        },
        message: 'The payment amount does not match the price of the plan.',
      },
      {
        name: 'a full-price payment with a discount claimed',
        // With the coupon applied the price is 472.00, so paying more than that is refused just
        // like paying less.
        fields: async (pay) => ({
          plan_id: silver(),
          couponcode: 'SAVE100',
          discount_amount: '100',
          transaction_id: await pay('590.00'),
        }),
        message: 'The payment amount does not match the price of the plan.',
      },
      {
        name: 'a discount larger than the coupon',
        // The payment agrees with the claim, as 500 - 200 plus 18 % is 354.00. The coupon is worth
        // only 100, though, so the server must work out the discount itself.
        fields: async (pay) => ({
          plan_id: silver(),
          couponcode: 'SAVE100',
          discount_amount: '200',
          transaction_id: await pay('354.00'),
        }),
        message: 'The discount does not match the coupon.',
      },
      {
        name: 'an expired coupon',
        fields: async (pay) => ({
          plan_id: silver(),
          couponcode: 'EXPIRED',
          discount_amount: '100',
          transaction_id: await pay('472.00'),
        }),
        message: 'This coupon has expired.',
      },
      {
        name: 'a discount without a coupon',
        // 472.00 fits the claimed discount of 100, which leaves the absent coupon as the reason
        // for refusal.
        fields: async (pay) => ({
          plan_id: silver(),
          discount_amount: '100',
          transaction_id: await pay('472.00'),
        }),
        message: 'Please enter a coupon code.',
      },
      {
        name: "the other user type's plan",
        // Standard also costs 590.00 with tax, so the amount fits. The payment was started for
        // Silver, yet the expected message is about the account type, so that check has to come
        // before the one on the payment's plan.
        fields: async (pay) => ({
          plan_id: planId('employer', 'Standard'),
          transaction_id: await pay('590.00'),
        }),
        message: 'This plan is not offered to your account type.',
      },
      {
        name: 'a free plan',
        fields: async (pay) => ({
          plan_id: planId('job_seeker', 'Free'),
          transaction_id: await pay('590.00'),
        }),
        message: 'A free plan cannot be bought. Please contact us.',
      },
      {
        name: 'no payment id',
        fields: async () => ({ plan_id: silver(), transaction_id: '' }),
        message: "Please give the gateway's payment id (transaction_id).",
      },
      {
        name: 'a payment whose transaction id the server did not give out',
        fields: async () => {
          // Calling runPayment without a txnid skips get_payudetail, so the payment is real and of
          // the right amount but not linked to any buyer.
          const { fields } = await runPayment(server.app, server.settings, 'pay', {
            amount: '590.00',
          });
          return { plan_id: silver(), transaction_id: fields['mihpayid'] ?? '' };
        },
        message: 'This payment was not made from your account.',
      },
    ];
    for (const r of refusals) {
      test(`${r.name} is refused and changes nothing`, async () => {
        const phone = await phoneOf(SEEKER);
        const fields = await r.fields((amount, options) => paid(phone, SEEKER, amount, options));
        // The count is taken after the payment and before the claim, so it isolates what the
        // refused claim does. This local name hides the imported before hook inside the test.
        const before = purchases();
        const answer = await buy(phone, SEEKER, fields);
        assert.equal(answer.body.status, 'error');
        assert.equal(answer.body.message, r.message);
        assert.equal(purchases(), before);
      });
    }

    test("another buyer's payment is refused, even at the right price for the right plan", async () => {
      withoutPlan(NEWCOMER);
      const theirs = await phoneOf(NEWCOMER);
      // Price and plan are both right for the later claim, so only the buyer differs. The refused
      // claim must not mark the payment as used, or its owner would lose the plan paid for.
      const transaction_id = await paid(theirs, NEWCOMER, '590.00');
      const phone = await phoneOf(SEEKER);
      const before = purchases();
      const answer = await buy(phone, SEEKER, { plan_id: silver(), transaction_id });
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.message, 'This payment was not made from your account.');
      assert.equal(purchases(), before);
      // The buyer's own claim still goes through.
      const own = await buy(theirs, NEWCOMER, { plan_id: silver(), transaction_id });
      assert.equal(own.body.status, 'success', String(own.body.message));
    });

    test('a repeat of a recorded payment by its buyer for its plan is done, and buys nothing else', async () => {
      const phone = await phoneOf(SEEKER);
      const used = () =>
        server.db.prepare("SELECT used_count FROM coupons WHERE code = 'ONCE'").pluck().get();
      // The same object is posted several times. ONCE may be used a single time, so the repeat
      // succeeds only if a recorded payment is recognised before the coupon is checked again.
      const fields = {
        plan_id: silver(),
        couponcode: 'ONCE',
        discount_amount: '100',
        transaction_id: await paid(phone, SEEKER, '472.00'),
      };
      assert.equal((await buy(phone, SEEKER, fields)).body.status, 'success');
      const before = { purchases: purchases(), used: used() };
      // The answer was lost: the app sends the same purchase again, the coupon used up meanwhile.
      const again = await buy(phone, SEEKER, fields);
      assert.deepEqual(again.body, { status: 'success', message: 'Plan activated successfully' });
      // Neither a second plan row nor a second coupon use may appear, although the answer is the
      // same as the first time.
      assert.deepEqual({ purchases: purchases(), used: used() }, before);

      const otherPlan = await buy(phone, SEEKER, {
        ...fields,
        plan_id: planId('job_seeker', 'Gold'),
      });
      assert.equal(otherPlan.body.message, 'This payment has already been used for a plan.');
      withoutPlan(NEWCOMER);
      const other = await phoneOf(NEWCOMER);
      // Another user sends the recorded payment and is told that it has been used, not that it
      // belongs to someone else. The search for a recorded payment therefore comes before the
      // check of who started it.
      const theirs = await buy(other, NEWCOMER, fields);
      assert.equal(theirs.body.message, 'This payment has already been used for a plan.');
      assert.equal(purchases(), before.purchases);
    });

    test('an employer buys an employer plan', async () => {
      const phone = await phoneOf(EMPLOYER, 'employer');
      const premium = planId('employer', 'Premium');
      // The kind has to be given twice, once for the payment and once for the purchase. Both
      // default to 'seeker', which would send user_type 'job_seeker' and be refused for an
      // employer. The price is 1500 plus 270 tax.
      const answer = await buy(
        phone,
        EMPLOYER,
        {
          plan_id: premium,
          transaction_id: await paid(phone, EMPLOYER, '1770.00', {
            plan: premium,
            kind: 'employer',
          }),
        },
        'employer',
      );
      assert.equal(answer.body.status, 'success', String(answer.body.message));
      const current = (await ask(phone, 'current_plan', EMPLOYER, 'employer')).body.data as Record<
        string,
        string
      >;
      // The employer's counters start at 0 on the new plan, whatever was used on the Standard plan
      // before it.
      assert.deepEqual(
        [current['plan_name'], current['job_post_limit_used'], current['highlight_job_limit_used']],
        ['Premium', '0', '0'],
      );
    });
  });
});
