import { Injectable, inject } from '@angular/core';
import { log } from '../app/log';
import { hideLoading, showToast } from '../app/overlay';
import { getSession } from '../app/session';
import type { FormFields } from '../net/form-encoding';
import { ReferenceLists } from '../net/lists';
import type { RequestToken } from '../net/request-token';
import { type PostOptions, Requests } from '../net/requests';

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
  /** A transaction id the server made, which ties the payment to the buyer and the plan. */
  txnid?: string;
}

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

/** The shown text of an answer that is not what the plan screens read. */
export const unreadableAnswer = 'The server sent an answer the app cannot read. Please try again.';

/** The server's word for a login type. */
export function userTypeOf(loginType: string | null): 'job_seeker' | 'employer' {
  return loginType === 'Job Seeker' ? 'job_seeker' : 'employer';
}

/** The server's word for the signed-in user's kind. */
export function userType(): 'job_seeker' | 'employer' {
  return userTypeOf(getSession('loginType'));
}

/** The signed-in user, as a purchase names its buyer. */
export function signedInBuyer(): Buyer {
  return { user_id: getSession('login_user_id') ?? '', login_type: getSession('loginType') ?? '' };
}

const userId = () => getSession('login_user_id') ?? '';

// Each answer is checked for what the plan screens read before they read it: a value of the
// wrong type gets a toast and the screen does nothing with the answer.
type Check = (value: unknown) => boolean;
type Answer = Record<string, unknown>;

const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === 'string';
const isShown: Check = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isAmount: Check = (value) => isShown(value) && value !== '' && Number.isFinite(Number(value));
const isFilled: Check = (value) => typeof value === 'string' && value !== '';
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const recordOf =
  (fields: Record<string, Check>): Check =>
  (value) =>
    isAnswer(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const succeeded = (answer: Answer) => answer['status'] === 'success';

const shownFields = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, optional(isShown)]));

const allowances = [
  'plan_currency',
  'message',
  'contacts',
  'plan_duration',
  'relevant_jobs',
  'job_post_notification',
  'performance_report',
  'highlight_application',
  'job_life',
  'highlight_job_limit',
  'job_post_limit',
  'cv_access_limit',
] as const;

// The amount stays text: the text "0" is what marks a free plan.
const planRecord = recordOf({
  ...shownFields(allowances),
  id: isShown,
  plan_name: isText,
  plan_amount: (value) => isText(value) && isAmount(value),
});

const currentPlanRecord = recordOf(
  shownFields([
    ...allowances,
    'plan_name',
    'plan_amount',
    'discount_amount',
    'service_tax',
    'final_amount',
    'activated_on',
    'expired_on',
    'message_used',
    'contacts_used',
    'highlight_job_limit_used',
    'job_post_limit_used',
    'cv_access_limit_used',
  ]),
);

const withMessage = recordOf({ status: optional(isText), message: optional(isText) });

export const answerChecks = {
  plans: (answer: Answer) =>
    optional(isText)(answer['status']) &&
    (succeeded(answer) ? listOf(planRecord) : optional(listOf(planRecord)))(answer['data']),
  currentPlan: (answer: Answer) =>
    optional(isText)(answer['status']) && (!succeeded(answer) || currentPlanRecord(answer['data'])),
  coupon: (answer: Answer) =>
    withMessage(answer) &&
    (answer['status'] === 'error' || optional(isAmount)(answer['discount_amount'])),
  // Without the salt only a hash the server made can sign the payment.
  credentials: (answer: Answer) =>
    optional(isText)(answer['status']) &&
    (!succeeded(answer) ||
      (recordOf({
        marchent_key: isFilled,
        salt: optional(isText),
        hash: optional(isFilled),
        txnid: optional((value) => typeof value === 'string' && /^\w{1,50}$/.test(value)),
      })(answer) &&
        (isFilled(answer['salt']) || isFilled(answer['hash'])))),
  assignment: withMessage,
  siteTax: recordOf({
    config_data: optional(listOf(recordOf({ service_tax: optional(isShown) }))),
  }),
} as const;

@Injectable({ providedIn: 'root' })
export class PlanRequests {
  private readonly requests = inject(Requests);
  private readonly lists = inject(ReferenceLists);

  plans(token: RequestToken): Promise<{ data?: PlanRecord[] } | null> {
    return this.post(
      'my-plan/index',
      { user_type: userType(), user_id: userId() },
      { token },
      answerChecks.plans,
    );
  }

  currentPlan(token: RequestToken): Promise<{ status?: string; data?: CurrentPlanRecord } | null> {
    return this.post(
      'my-plan/current_plan',
      { user_type: userType(), user_id: userId() },
      { token },
      answerChecks.currentPlan,
    );
  }

  checkCoupon(
    planId: string,
    couponcode: string,
    token: RequestToken,
  ): Promise<CouponAnswer | null> {
    return this.post(
      'my-plan/check-coupan',
      { plan_id: planId, couponcode, user_id: userId(), user_type: userType() },
      { token },
      answerChecks.coupon,
    );
  }

  /**
   * The buyer and the plan go along so that a server can tie the payment to them (with a
   * `txnid` of its own); a server that does not simply ignores them.
   */
  gatewayCredentials(planId: string, token: RequestToken): Promise<GatewayAnswer | null> {
    return this.post(
      'my-plan/get_payudetail',
      { plan_id: planId, user_id: userId(), user_type: userType() },
      { token },
      answerChecks.credentials,
    );
  }

  /** The site's service tax percentage as sent, or null when the site data holds none. */
  async serviceTax(token: RequestToken): Promise<{ rate: string | number | null } | null> {
    const answer = await this.checked(
      'common_request/get_site_data',
      await this.lists.siteData(token),
      answerChecks.siteTax,
    );
    return answer ? { rate: answer.config_data?.[0]?.service_tax ?? null } : null;
  }

  /** Records a paid purchase for its buyer; the server assigns the plan. */
  assignPlan(
    buyer: Buyer,
    purchase: PurchaseFields,
    token: RequestToken,
  ): Promise<MessageAnswer | null> {
    return this.post(
      'my-plan/update_plan_app',
      {
        user_id: buyer.user_id,
        ...purchase,
        payment_method: '',
        payment_note: '',
        user_type: userTypeOf(buyer.login_type),
      },
      { token, timeout: 120000, failureToast: 'plan' },
      answerChecks.assignment,
    );
  }

  private async post<T extends object>(
    path: string,
    fields: FormFields,
    options: PostOptions,
    check: (answer: Answer) => boolean,
  ): Promise<T | null> {
    return this.checked(path, await this.requests.post<T>(path, fields, options), check);
  }

  /** The answer when it holds what the screens read; otherwise a toast, the overlay hidden, null. */
  private checked<T extends object>(
    path: string,
    answer: T | null,
    check: (answer: Answer) => boolean,
  ): T | null {
    if (answer === null) return null;
    if (check(answer as Answer)) return answer;
    log(`unreadable answer: ${path}`);
    hideLoading();
    showToast(unreadableAnswer);
    return null;
  }
}
