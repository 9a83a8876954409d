import type { Db } from './open.ts';

/** Coupons for trying out purchases: one of each kind of outcome. */
export const purchaseCoupons: ReadonlyArray<{
  code: string;
  discount: number;
  /** The one plan it is for (user type and name), or any plan. */
  plan: { userType: 'job_seeker' | 'employer'; name: string } | null;
  expiresOn: string;
  useLimit: number;
}> = [
  {
    code: 'SAVE100',
    discount: 100,
    plan: null,
    expiresOn: '2099-12-31 23:59:59',
    useLimit: 100000,
  },
  { code: 'ZERO', discount: 0, plan: null, expiresOn: '2099-12-31 23:59:59', useLimit: 100000 },
  {
    code: 'EXPIRED',
    discount: 100,
    plan: null,
    expiresOn: '2020-12-31 23:59:59',
    useLimit: 100000,
  },
  { code: 'ONCE', discount: 100, plan: null, expiresOn: '2099-12-31 23:59:59', useLimit: 1 },
  {
    code: 'GOLD200',
    discount: 200,
    plan: { userType: 'job_seeker', name: 'Gold' },
    expiresOn: '2099-12-31 23:59:59',
    useLimit: 100000,
  },
];

/** Runs after the plans are in. */
export function insertPurchaseCoupons(db: Db): void {
  const planId = db.prepare('SELECT id FROM plans WHERE user_type = ? AND plan_name = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO coupons (code, discount_type, discount_value, plan_id, expires_on, use_limit)
     VALUES (?, 'amount', ?, ?, ?, ?)`,
  );
  for (const coupon of purchaseCoupons) {
    const plan = coupon.plan ? planId.get(coupon.plan.userType, coupon.plan.name) : null;
    if (plan === undefined) throw new Error(`seed coupon ${coupon.code} names an unknown plan`);
    insert.run(coupon.code, coupon.discount, plan, coupon.expiresOn, coupon.useLimit);
  }
}
