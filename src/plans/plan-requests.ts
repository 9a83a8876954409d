import { Injectable, inject } from '@angular/core';
import { getSession } from '../app/session';
import type { RequestToken } from '../net/request-token';
import { type Checked, list, refine, scalar, shape, text } from '../net/answer-checks';
import { Requests, succeeded } from '../net/requests';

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

/** A plan on offer, as the server sends it; handed whole to the purchase screen. */
export const planRecord = shape({
  id: text,
  plan_name: text,
  plan_currency: text,
  plan_amount: text,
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

const messageAnswer = shape({ status: text, message: text });
export type MessageAnswer = Checked<typeof messageAnswer>;

const couponAnswer = shape({ status: text, message: text, discount_amount: scalar });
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
    txnid: text,
  }),
  (answer) =>
    succeeded(answer) && (!answer.marchent_key || (!answer.salt && !answer.hash))
      ? 'merchant key or salt: missing'
      : null,
);
export type GatewayAnswer = Checked<typeof gatewayAnswer>;

export interface PurchaseFields {
  total_pay: string;
  plan_id: string;
  plan_name: string;
  couponcode: string;
  discount_amount: string;
  transaction_id: string;
}

/** The server's word for the signed-in user's kind. */
export function userType(): 'job_seeker' | 'employer' {
  return getSession('loginType') === 'Job Seeker' ? 'job_seeker' : 'employer';
}

const userId = () => getSession('login_user_id') ?? '';

@Injectable({ providedIn: 'root' })
export class PlanRequests {
  private readonly requests = inject(Requests);

  plans(token: RequestToken) {
    return this.requests.post(
      'my-plan/index',
      { user_type: userType(), user_id: userId() },
      { token, answer: shape({ status: text, data: list(planRecord) }) },
    );
  }

  currentPlan(token: RequestToken) {
    return this.requests.post(
      'my-plan/current_plan',
      { user_type: userType(), user_id: userId() },
      { token, answer: shape({ status: text, data: currentPlanRecord }) },
    );
  }

  checkCoupon(
    planId: string,
    couponcode: string,
    token: RequestToken,
  ): Promise<CouponAnswer | null> {
    return this.requests.post(
      'my-plan/check-coupan',
      { plan_id: planId, couponcode, user_id: userId(), user_type: userType() },
      { token, answer: couponAnswer },
    );
  }

  gatewayCredentials(token: RequestToken): Promise<GatewayAnswer | null> {
    return this.requests.post('my-plan/get_payudetail', {}, { token, answer: gatewayAnswer });
  }

  /** Records a paid purchase; the server assigns the plan. */
  assignPlan(purchase: PurchaseFields, token: RequestToken): Promise<MessageAnswer | null> {
    return this.requests.post(
      'my-plan/update_plan_app',
      {
        user_id: userId(),
        ...purchase,
        payment_method: '',
        payment_note: '',
        user_type: userType(),
      },
      { token, timeout: 120000, failureToast: 'plan', answer: messageAnswer },
    );
  }
}
