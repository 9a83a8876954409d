/*
 * Checks a coupon against a plan and counts its uses. checkCoupon reads the coupon's row and
 * answers either a discount or the message for the first test that fails; it reserves nothing.
 * countCouponUse makes the only write here and tests the limit again, since other uses may be
 * counted between the two calls.
 */
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { PlanRow } from './plan-offers.ts';

interface CouponRow {
  id: number;
  code: string;
  discount_type: 'amount' | 'percent';
  discount_value: number;
  /**
   * Null admits plans of any id; a null user_type likewise sets no limit.
   */
  plan_id: number | null;
  user_type: string | null;
  expires_on: string;
  use_limit: number;
  used_count: number;
}

export type CouponCheck =
  { valid: true; id: number; code: string; discount: number } | { valid: false; message: string };

export const couponMessages = {
  missing: 'Please enter a coupon code.',
  unknown: 'This coupon code is not valid.',
  expired: 'This coupon has expired.',
  usedUp: 'This coupon has been used up.',
  otherPlan: 'This coupon is not valid for this plan.',
  freePlan: 'Coupons apply to paid plans only.',
} as const;

const invalid = (message: string): CouponCheck => ({ valid: false, message });

/** Whether a coupon can be used on this plan now, and the whole-unit discount it gives. */
export function checkCoupon(db: Db, code: string, plan: PlanRow, now: string): CouponCheck {
  const typed = code.trim();
  if (!typed) return invalid(couponMessages.missing);
  const coupon = sql<CouponRow>(
    db,
    `SELECT id, code, discount_type, discount_value, plan_id, user_type, expires_on, use_limit,
            used_count
       FROM coupons WHERE code = ? AND is_active = 'Yes'`,
  ).get(typed);
  if (!coupon) return invalid(couponMessages.unknown);
  // Compared as text, so now must have the stored form; a coupon expiring exactly now has expired.
  if (coupon.expires_on <= now) return invalid(couponMessages.expired);
  if (coupon.used_count >= coupon.use_limit) return invalid(couponMessages.usedUp);
  if (
    (coupon.plan_id !== null && coupon.plan_id !== plan.id) ||
    (coupon.user_type !== null && coupon.user_type !== plan.user_type)
  )
    return invalid(couponMessages.otherPlan);
  if (plan.plan_amount === 0) return invalid(couponMessages.freePlan);
  // A percentage is rounded down: 15 percent of 199 is 29.85, which gives 29.
  const discount =
    coupon.discount_type === 'amount'
      ? coupon.discount_value
      : Math.floor((plan.plan_amount * coupon.discount_value) / 100);
  // A coupon never makes a plan cost less than nothing.
  return {
    valid: true,
    id: coupon.id,
    code: coupon.code,
    discount: Math.min(discount, plan.plan_amount),
  };
}

/** Counts one use; false when the limit was reached meanwhile. */
export function countCouponUse(db: Db, couponId: number): boolean {
  // Test and increment are one statement, so this cannot push used_count past use_limit; an
  // unknown id also changes no row and gives false.
  return (
    sql(
      db,
      'UPDATE coupons SET used_count = used_count + 1 WHERE id = ? AND used_count < use_limit',
    ).run(couponId).changes === 1
  );
}
