import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { countCouponUse } from './coupons.ts';
import { DAY_MS, formatDateTime } from './dates.ts';
import type { PlanRow } from './plan-offers.ts';

export interface Purchase {
  userId: number;
  plan: PlanRow;
  coupon: { id: number; code: string; discount: number } | null;
  taxCents: number;
  transactionId: string;
  paymentMethod: string;
  paymentNote: string;
}

/** Who a payment is for: the buyer and the plan. */
export interface PaymentOwner {
  user_id: number;
  plan_id: number;
}

/**
 * A gateway transaction id for a payment this buyer is about to make for this plan; a purchase
 * may claim the payment only for them.
 */
export function startPayment(db: Db, owner: PaymentOwner, now: number): string {
  const txnid = `TXN${randomBytes(12).toString('hex')}`;
  sql(
    db,
    'INSERT INTO payment_starts (txnid, user_id, plan_id, started_on) VALUES (?, ?, ?, ?)',
  ).run(txnid, owner.user_id, owner.plan_id, formatDateTime(now));
  return txnid;
}

/** Whom the server gave this transaction id to, if it did. */
export function paymentStart(db: Db, txnid: string): PaymentOwner | undefined {
  return sql<PaymentOwner>(db, 'SELECT user_id, plan_id FROM payment_starts WHERE txnid = ?').get(
    txnid,
  );
}

/** The purchase that claimed this gateway payment, if one did. */
export function purchaseOf(db: Db, transactionId: string): PaymentOwner | undefined {
  return sql<PaymentOwner>(
    db,
    'SELECT user_id, plan_id FROM user_plans WHERE transaction_id = ?',
  ).get(transactionId);
}

/**
 * Records the purchase and makes it the running plan from now on, ending the user's earlier
 * plans; false (and nothing recorded) when the coupon ran out meanwhile.
 */
export function recordPurchase(db: Db, purchase: Purchase, now: number): boolean {
  const { plan, coupon } = purchase;
  const discount = coupon?.discount ?? 0;
  const beforeTaxCents = (plan.plan_amount - discount) * 100;
  const at = formatDateTime(now);
  return db.transaction(() => {
    if (coupon && !countCouponUse(db, coupon.id)) return false;
    sql(db, 'UPDATE user_plans SET expired_on = ? WHERE user_id = ? AND expired_on > ?').run(
      at,
      purchase.userId,
      at,
    );
    sql(
      db,
      `INSERT INTO user_plans (user_id, plan_id, plan_amount, discount_amount, service_tax,
         final_amount, coupon_code, transaction_id, payment_method, payment_note, activated_on,
         expired_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      purchase.userId,
      plan.id,
      plan.plan_amount,
      discount,
      purchase.taxCents / 100,
      (beforeTaxCents + purchase.taxCents) / 100,
      coupon?.code ?? '',
      purchase.transactionId,
      purchase.paymentMethod,
      purchase.paymentNote,
      at,
      formatDateTime(now + plan.plan_duration * DAY_MS),
    );
    return true;
  })();
}
