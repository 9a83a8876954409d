/*
 * Serves the plan list, the current plan, the coupon check and the purchase through one wrapper,
 * which settles the buyer and the account type before a handler runs. A purchase takes two calls:
 * get_payudetail stores a started payment and hands out its txnid, then update_plan_app looks up
 * the gateway's payment, ties it back to that start, works out the price again and records the
 * purchase. The price comes from the stored plan, coupon and tax rate; the client's discount is
 * merely compared. Helpers return a plan or a ready refusal, which the handlers pass on unchanged.
 */
import { actingUser, checkActor, checkSignedIn } from '../auth/actor.ts';
import type { UserKind } from '../auth/sessions.ts';
import { checkCoupon } from '../data/coupons.ts';
import { formatDateTime } from '../data/dates.ts';
import {
  currentPlanRecord,
  findPlan,
  offeredPlans,
  serviceTaxRate,
  taxCents,
  userTypeOf,
  type PlanRow,
  type PlanUserType,
} from '../data/plan-offers.ts';
import {
  paymentStart,
  purchaseOf,
  recordPurchase,
  startPayment,
  type PaymentOwner,
} from '../data/purchases.ts';
import { positiveId } from '../data/text.ts';
import type { ApiRoutes, PostContext, RouteModule } from '../http/api.ts';
import { failure, refusal, success, type Answer } from '../http/envelope.ts';
import { verifyPayment } from '../sandbox/payu.ts';

/**
 * The session's user as handlers receive it, with userType already matched against the request's
 * user_type.
 */
interface Buyer {
  id: number;
  kind: UserKind;
  userType: PlanUserType;
}

const LONGEST_NOTE = 500;

/** Marks a refusal that means "not signed in": the app takes the user to Login on it. */
const loginRequired = { login_required: 'Yes' } as const;

/**
 * These paths answer JSON as text/plain. The rules run here rather than as route options so
 * that their refusals are sent as text/plain too.
 */
function planPost(
  routes: ApiRoutes,
  path: string,
  handler: (context: PostContext, buyer: Buyer) => Answer,
  refusalFields: Answer = {},
): void {
  routes.post(path, (context) => {
    // Set before the first check, so that refusals pass through it as well. Fastify turns objects
    // into JSON by itself for JSON content types; under text/plain it needs this serializer to get
    // a string.
    context.reply.type('text/plain; charset=utf-8').serializer((answer) => JSON.stringify(answer));
    // Tested apart from checkActor, so that a missing session gets login_required and a mismatched
    // user_id does not.
    const signedOut = checkSignedIn(context.session);
    if (signedOut) return refusal(signedOut, { ...refusalFields, ...loginRequired });
    const refused = checkActor(context.session, context.fields, { fields: ['user_id'] });
    if (refused) return refusal(refused, refusalFields);
    const { id, kind } = actingUser(context.session);
    const userType = userTypeOf(kind);
    const given = context.fields['user_type']?.trim() ?? '';
    // The expected type comes from the session's kind, so the request can confirm it but not
    // choose it. A blank user_type counts as missing.
    if (given !== userType) {
      const why = given
        ? `user_type must be "${userType}" for this account.`
        : 'The request is missing user_type.';
      return refusal(why, refusalFields);
    }
    return handler(context, { id, kind, userType });
  });
}

/** The chosen plan, or the refusal of the choice. */
function chosenPlan(context: PostContext, buyer: Buyer): PlanRow | Answer {
  const planId = positiveId(context.fields['plan_id']);
  if (planId === null) return refusal('Please choose a plan (plan_id).');
  const plan = findPlan(context.db, planId);
  if (!plan) return refusal('This plan does not exist.');
  if (plan.user_type !== buyer.userType)
    return refusal('This plan is not offered to your account type.');
  return plan;
}

/**
 * A row is told from a refusal by its plan_duration field, so a refusal returned by the helpers
 * here must not carry a field of that name.
 */
const isPlan = (value: PlanRow | Answer): value is PlanRow => 'plan_duration' in value;

/** The chosen plan when it can be bought, or the refusal. */
function paidPlan(context: PostContext, buyer: Buyer): PlanRow | Answer {
  const plan = chosenPlan(context, buyer);
  // A refusal from chosenPlan fails isPlan and falls through to the return. The coupon check calls
  // chosenPlan directly, so this rule does not apply there.
  if (isPlan(plan) && plan.plan_amount === 0)
    return refusal('A free plan cannot be bought. Please contact us.');
  return plan;
}

const sameOwner = (a: PaymentOwner, b: PaymentOwner) =>
  a.user_id === b.user_id && a.plan_id === b.plan_id;

/** Cents of a gateway amount text ("590", "590.5", "590.00"); the gateway allows two decimals. */
function amountCents(text: string): number | null {
  const match = /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  // The padding makes the fraction two digits: "590.5" gives 59000 + 50 = 59050, and "590" gives
  // 59000 + 0. Reading the digits as whole numbers avoids the rounding of binary fractions.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export const planRoutes: RouteModule = (routes) => {
  planPost(
    routes,
    'my-plan/index',
    ({ db }, buyer) => success({ data: offeredPlans(db, buyer.userType) }),
    { data: [] },
  );

  planPost(routes, 'my-plan/current_plan', ({ db, now }, buyer) => {
    const record = currentPlanRecord(db, buyer.id, buyer.kind, formatDateTime(now()));
    return record ? success({ data: record }) : failure({ message: 'No active plan' });
  });

  planPost(routes, 'my-plan/check-coupan', (context, buyer) => {
    const plan = chosenPlan(context, buyer);
    if (!isPlan(plan)) return plan;
    const coupon = checkCoupon(
      context.db,
      context.fields['couponcode'] ?? '',
      plan,
      formatDateTime(context.now()),
    );
    if (!coupon.valid) return refusal(coupon.message);
    return success({
      message: 'Coupon applied successfully',
      discount_amount: String(coupon.discount),
    });
  });

  // The app needs the salt for the request hash: only for the buyer of a paid plan, never
  // cached (no-store) and never logged. The transaction id ties the payment to buyer and plan.
  planPost(routes, 'my-plan/get_payudetail', (context, buyer) => {
    const plan = paidPlan(context, buyer);
    if (!isPlan(plan)) return plan;
    context.reply.header('Cache-Control', 'no-store');
    const { settings } = context;
    // The payment is started while this answer is built, after the plan checks, so a refused
    // choice leaves no started payment behind.
    return success({
      marchent_key: settings.payu.merchantKey,
      salt: settings.payu.salt,
      marchent_id: settings.payu.merchantId,
      txnid: startPayment(context.db, { user_id: buyer.id, plan_id: plan.id }, context.now()),
    });
  });

  planPost(routes, 'my-plan/update_plan_app', (context, buyer) => {
    const { db, fields, now } = context;
    const plan = paidPlan(context, buyer);
    if (!isPlan(plan)) return plan;

    const transactionId = fields['transaction_id']?.trim() ?? '';
    if (!/^\d{1,30}$/.test(transactionId))
      return refusal("Please give the gateway's payment id (transaction_id).");
    const payment = verifyPayment(db, transactionId);
    if (!payment) return refusal('The payment gateway does not know this payment.');
    if (payment.status !== 'success')
      return refusal('The payment gateway has not confirmed this payment.');
    const owner = { user_id: buyer.id, plan_id: plan.id };
    // Looked up before the start, coupon and price checks, so a repeat still succeeds when the
    // coupon has run out or the tax rate has changed since the first call.
    const claimed = purchaseOf(db, transactionId);
    // A repeat after a lost answer is done already; the payment buys nothing else.
    if (claimed) {
      return sameOwner(claimed, owner)
        ? success({ message: 'Plan activated successfully' })
        : refusal('This payment has already been used for a plan.');
    }
    const started = paymentStart(db, payment.txnid);
    // With no stored start for the txnid the left side is undefined, which differs from the
    // buyer's id, so that case is refused here too.
    if (started?.user_id !== buyer.id)
      return refusal('This payment was not made from your account.');
    // The user is known to match by now, so a difference here can only be the plan.
    if (!sameOwner(started, owner)) return refusal('This payment was made for another plan.');

    // The app sends the typed code even when it was refused; a discount marks an applied one.
    const discountText = fields['discount_amount']?.trim() ?? '';
    let coupon: { id: number; code: string; discount: number } | null = null;
    // Without a discount the couponcode is ignored and the full price is expected.
    if (discountText !== '') {
      const given = Number(discountText);
      if (!Number.isFinite(given)) return refusal('The discount amount is not a number.');
      const checked = checkCoupon(db, fields['couponcode'] ?? '', plan, formatDateTime(now()));
      if (!checked.valid) return refusal(checked.message);
      // The discount is worked out afresh from the coupon, and the client's figure must equal it
      // exactly.
      if (checked.discount !== given) return refusal('The discount does not match the coupon.');
      coupon = checked;
    }

    const rate = serviceTaxRate(db);
    if (rate === null) return refusal('The service tax setting is not valid.');
    const beforeTax = plan.plan_amount - (coupon?.discount ?? 0);
    const tax = taxCents(beforeTax, rate);
    // Plan amounts and discounts are whole units, the tax is in cents. A plan of 500 with a
    // discount of 50 and a tax of 8100 cents must have been paid as 45000 + 8100 = 53100, the text
    // "531.00". An amount that cannot be read is null, equals no price and is refused.
    if (amountCents(payment.amount) !== beforeTax * 100 + tax)
      return refusal('The payment amount does not match the price of the plan.');

    // Trimmed before the cut, so leading spaces do not use up the 500 characters. A missing field
    // becomes an empty note.
    const note = (name: string) => (fields[name] ?? '').trim().slice(0, LONGEST_NOTE);
    const recorded = recordPurchase(
      db,
      {
        userId: buyer.id,
        plan,
        coupon,
        taxCents: tax,
        transactionId,
        paymentMethod: note('payment_method'),
        paymentNote: note('payment_note'),
      },
      now(),
    );
    // The coupon passed checkCoupon above, yet recording has the last word: success is answered
    // only after recordPurchase accepts.
    if (!recorded) return refusal('This coupon has been used up.');
    return success({ message: 'Plan activated successfully' });
  });
};
