import { Injectable, inject } from '@angular/core';
import { getSession } from '../app/session';
import type { RequestToken } from '../net/request-token';
import { Requests } from '../net/requests';

/** A plan on offer, as the server sends it; handed whole to the purchase screen. */
export interface PlanRecord {
  id?: string;
  plan_name?: string;
  plan_currency?: string;
  plan_amount?: string;
  message?: string;
  contacts?: string;
  plan_duration?: string;
  relevant_jobs?: string;
  job_post_notification?: string;
  performance_report?: string;
  highlight_application?: string;
  job_life?: string;
  highlight_job_limit?: string;
  job_post_limit?: string;
  cv_access_limit?: string;
}

export interface CurrentPlanRecord extends PlanRecord {
  discount_amount?: string;
  service_tax?: string;
  final_amount?: string;
  activated_on?: string;
  expired_on?: string;
  message_used?: string;
  contacts_used?: string;
  highlight_job_limit_used?: string;
  job_post_limit_used?: string;
  cv_access_limit_used?: string;
}

export interface MessageAnswer {
  status?: string;
  message?: string;
}

export interface CouponAnswer extends MessageAnswer {
  discount_amount?: string | number;
}

export interface GatewayAnswer {
  status?: string;
  marchent_key?: string;
  salt?: string;
  marchent_id?: string;
  /** A hash the server made itself; when present the app does not make its own. */
  hash?: string;
  txnid?: string;
}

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

  plans(token: RequestToken): Promise<{ data?: PlanRecord[] } | null> {
    return this.requests.post(
      'my-plan/index',
      { user_type: userType(), user_id: userId() },
      { token },
    );
  }

  currentPlan(token: RequestToken): Promise<{ status?: string; data?: CurrentPlanRecord } | null> {
    return this.requests.post(
      'my-plan/current_plan',
      { user_type: userType(), user_id: userId() },
      { token },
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
      { token },
    );
  }

  gatewayCredentials(token: RequestToken): Promise<GatewayAnswer | null> {
    return this.requests.post('my-plan/get_payudetail', {}, { token });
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
      { token, timeout: 120000, failureToast: 'plan' },
    );
  }
}
