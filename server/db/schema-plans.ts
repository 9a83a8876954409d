import type { Db } from './open.ts';

// Buying plans: coupons that may name one plan and may be worth nothing, purchases that each
// claim one gateway payment, and the sandbox gateway's own payments.

// SQLite cannot change a CHECK or add a foreign key in place, so the table is rebuilt.
const coupons = `
CREATE TABLE coupons_rebuilt (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  discount_type TEXT NOT NULL CHECK (discount_type IN ('amount', 'percent')),
  -- Whole currency units for 'amount', a percentage of the plan for 'percent'.
  discount_value INTEGER NOT NULL CHECK (discount_value >= 0),
  -- NULL: any plan (of user_type, when that is set).
  plan_id INTEGER REFERENCES plans(id),
  user_type TEXT CHECK (user_type IN ('job_seeker', 'employer')),
  expires_on TEXT NOT NULL,
  use_limit INTEGER NOT NULL CHECK (use_limit >= 0),
  used_count INTEGER NOT NULL DEFAULT 0,
  is_active TEXT NOT NULL DEFAULT 'Yes' CHECK (is_active IN ('Yes', 'No'))
);
INSERT INTO coupons_rebuilt (id, code, discount_type, discount_value, user_type, expires_on,
    use_limit, used_count, is_active)
  SELECT id, code, discount_type, discount_value, user_type, expires_on, use_limit, used_count,
         is_active FROM coupons;
DROP TABLE coupons;
ALTER TABLE coupons_rebuilt RENAME TO coupons;
`;

const purchases = `
-- A gateway payment buys one plan only.
CREATE UNIQUE INDEX user_plans_transaction ON user_plans (transaction_id) WHERE transaction_id <> '';
`;

const gateway = `
-- The sandbox payment gateway's hosted payments; times in epoch milliseconds.
CREATE TABLE sandbox_payu_payments (
  id INTEGER PRIMARY KEY,
  txnid TEXT NOT NULL UNIQUE,
  -- As posted, since the response hash covers the text itself.
  amount TEXT NOT NULL,
  productinfo TEXT NOT NULL,
  firstname TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  surl TEXT NOT NULL,
  furl TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'failure')),
  mihpayid TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  completed_at INTEGER
);
`;

export function createPlanPurchases(db: Db): void {
  db.exec([coupons, purchases, gateway].join('\n'));
}
