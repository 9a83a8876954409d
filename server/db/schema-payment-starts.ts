import type { Db } from './open.ts';

// A payment the app starts: the gateway transaction id the server hands out with the
// credentials, tied to the buyer and the plan, so only that buyer can claim it for that plan.
const paymentStarts = `
CREATE TABLE payment_starts (
  txnid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  started_on TEXT NOT NULL
);
`;

export function createPaymentStarts(db: Db): void {
  db.exec(paymentStarts);
}
