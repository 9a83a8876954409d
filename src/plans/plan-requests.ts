import { Injectable, inject } from '@angular/core';
import { getSession, signedInUserId } from '../core/session';
import type { RequestToken } from '../net/request-token';
import { type Check, type Checked, list, refine, scalar, shape, text } from '../net/answer-checks';
import { type CallOptions, Requests, succeeded } from '../net/requests';
import { userType, userTypeOf } from '../net/user-type';

const allowances = {
  message: scalar,
  contacts: scalar,
  plan_duration: scalar,
  relevant_jobs: scalar,
  job_post_notification: scalar,
  performance_report: scalar,
  highlight_application: scalar,
  job_life: scalar,
  highlight_job_limit: scalar,
  job_post_limit: scalar,
  cv_access_limit: scalar,
};

/** An amount the screens compute with: a number, or a text that reads as one. */
const amount = refine(scalar, (value) =>
  String(value).trim() !== '' && Number.isFinite(Number(value)) ? null : 'an amount',
);

/** A plan on offer, as the server sends it; handed whole to the purchase screen. */
export const planRecord = shape({
  id: text,
  plan_name: text,
  plan_currency: text,
  // Text, since the text "0" is what marks a free plan.
  plan_amount: refine(text, amount),
  ...allowances,
});
export type PlanRecord = Checked<typeof planRecord>;

const currentPlanRecord = shape({
  plan_name: text,
  plan_currency: text,
  plan_amount: scalar,
  ...allowances,
  discount_amount: scalar,
  service_tax: scalar,
  final_amount: scalar,
  activated_on: text,
  expired_on: text,
  message_used: scalar,
  contacts_used: scalar,
  highlight_job_limit_used: scalar,
  job_post_limit_used: scalar,
  cv_access_limit_used: scalar,
});
export type CurrentPlanRecord = Checked<typeof currentPlanRecord>;

/** An answer whose success must carry its `data`. */
function withData<T>(data: Check<T>) {
  return refine(shape({ status: text, data }), (answer) =>
    succeeded(answer) && (answer.data === undefined || answer.data === null)
      ? 'data: missing'
      : null,
  );
}

const messageAnswer = shape({ status: text, message: text });
export type MessageAnswer = Checked<typeof messageAnswer>;

// The discount is read only when the coupon was not refused.
const couponAnswer = refine(
  shape({ status: text, message: text, discount_amount: scalar }),
  (answer) =>
    answer.status === 'error' || answer.discount_amount == null
      ? null
      : amount(answer.discount_amount),
);
export type CouponAnswer = Checked<typeof couponAnswer>;

/** Credentials that succeed must hold the merchant key and salt the payment needs. */
const gatewayAnswer = refine(
  shape({
    status: text,
    marchent_key: text,
    salt: text,
    marchent_id: scalar,
    // A hash and transaction id the server made itself; when present the app makes none.
    hash: text,
    txnid: refine(text, (value) => (/^\w{1,50}$/.test(value) ? null : 'a transaction id')),
  }),
  (answer) =>
    succeeded(answer) && (!answer.marchent_key || (!answer.salt && !answer.hash))
      ? 'merchant key or salt: missing'
      : null,
);
export type GatewayAnswer = Checked<typeof gatewayAnswer>;

/** The buyer a purchase is recorded for. */
export interface Buyer {
  user_id: string;
  /** The login type signed in with. */
  login_type: string;
}

export interface PurchaseFields {
  total_pay: string;
  plan_id: string;
  plan_name: string;
  couponcode: string;
  discount_amount: string;
  transaction_id: string;
}

/** The signed-in user, as a purchase names its buyer. */
export function signedInBuyer(): Buyer {
  return { user_id: signedInUserId(), login_type: getSession('loginType') ?? '' };
}

@Injectable({ providedIn: 'root' })
export class PlanRequests {
  private readonly requests = inject(Requests);

  plans(token: RequestToken) {
    return this.requests.post(
      'my-plan/index',
      { user_type: userType(), user_id: signedInUserId() },
      { token, answer: withData(list(planRecord)) },
    );
  }

  currentPlan(token: RequestToken) {
    return this.requests.post(
      'my-plan/current_plan',
      { user_type: userType(), user_id: signedInUserId() },
      { token, answer: withData(currentPlanRecord) },
    );
  }

  checkCoupon(
    planId: string,
    couponcode: string,
    token: RequestToken,
  ): Promise<CouponAnswer | null> {
    return this.requests.post(
      'my-plan/check-coupan',
      { plan_id: planId, couponcode, user_id: signedInUserId(), user_type: userType() },
      { token, answer: couponAnswer },
    );
  }

  /**
   * The buyer and the plan go along so that a server can tie the payment to them (with a
   * `txnid` of its own); a server that does not simply ignores them.
   */
  gatewayCredentials(planId: string, token: RequestToken): Promise<GatewayAnswer | null> {
    return this.requests.post(
      'my-plan/get_payudetail',
      { plan_id: planId, user_id: signedInUserId(), user_type: userType() },
      { token, answer: gatewayAnswer },
    );
  }

  /** Records a paid purchase for its buyer; the server assigns the plan. */
  assignPlan(
    buyer: Buyer,
    purchase: PurchaseFields,
    token: RequestToken,
    options?: CallOptions,
  ): Promise<MessageAnswer | null> {
    return this.requests.post(
      'my-plan/update_plan_app',
      {
        user_id: buyer.user_id,
        ...purchase,
        payment_method: '',
        payment_note: '',
        user_type: userTypeOf(buyer.login_type),
      },
      { token, timeout: 120000, failureToast: 'plan', ...options, answer: messageAnswer },
    );
  }
}
