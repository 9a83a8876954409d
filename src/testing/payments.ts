import type { PendingPayment } from '../plans/payment/pending-payment';

/** A payment the gateway confirmed, kept on the device until the server has recorded it. */
export const pendingPayment = (user_id: string, transaction_id: string): PendingPayment => ({
  user_id,
  login_type: 'Job Seeker',
  total_pay: '500',
  plan_id: '2',
  plan_name: 'Gold',
  couponcode: '',
  discount_amount: '',
  transaction_id,
  txnid: `TXN${transaction_id}`,
  amount: '590',
});
