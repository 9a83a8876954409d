import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

// Stands in for the payment gateway's hosted checkout, which this machine cannot reach.

/** The request fields the gateway's hashes cover; udf1 to udf5 are never sent, so empty. */
export interface HashedFields {
  key: string;
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
}

export type PaymentStatus = 'success' | 'failure';

const userFields = ['', '', '', '', ''];
const reserved = ['', '', '', '', ''];

const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');

/** sha512(key|txnid|amount|productinfo|firstname|email|udf1..udf5||||||SALT), lower-case hex. */
export function requestHash(fields: HashedFields, salt: string): string {
  const { key, txnid, amount, productinfo, firstname, email } = fields;
  return sha512(
    [key, txnid, amount, productinfo, firstname, email, ...userFields, ...reserved, salt].join('|'),
  );
}

/** sha512(SALT|status||||||udf5..udf1|email|firstname|productinfo|amount|txnid|key), lower-case hex. */
export function responseHash(fields: HashedFields, status: string, salt: string): string {
  const { key, txnid, amount, productinfo, firstname, email } = fields;
  return sha512(
    [
      salt,
      status,
      ...reserved,
      ...userFields,
      email,
      firstname,
      productinfo,
      amount,
      txnid,
      key,
    ].join('|'),
  );
}

/** Compares hex digests without leaking where they differ; letter case does not count. */
export function sameHash(given: string, expected: string): boolean {
  const a = Buffer.from(given.toLowerCase());
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface GatewayPayment {
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
  phone: string;
  surl: string;
  furl: string;
  status: 'pending' | PaymentStatus;
  mihpayid: string | null;
}

const paymentColumns =
  'txnid, amount, productinfo, firstname, email, phone, surl, furl, status, mihpayid';

/** Records a pending payment; false when the txnid was used before. */
export function createPayment(
  db: Db,
  payment: Omit<GatewayPayment, 'status' | 'mihpayid'>,
  now: number,
): boolean {
  const { changes } = sql(
    db,
    `INSERT INTO sandbox_payu_payments
       (txnid, amount, productinfo, firstname, email, phone, surl, furl, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (txnid) DO NOTHING`,
  ).run(
    payment.txnid,
    payment.amount,
    payment.productinfo,
    payment.firstname,
    payment.email,
    payment.phone,
    payment.surl,
    payment.furl,
    now,
  );
  return changes === 1;
}

export function findPayment(db: Db, txnid: string): GatewayPayment | undefined {
  return sql<GatewayPayment>(
    db,
    `SELECT ${paymentColumns} FROM sandbox_payu_payments WHERE txnid = ?`,
  ).get(txnid);
}

/** The gateway's payment id: its merchant prefix and random digits. */
function newMihpayid(): string {
  return `403993715${String(randomInt(100_000_000, 1_000_000_000))}`;
}

/**
 * Ends a pending payment with the user's choice and a fresh mihpayid; undefined when the
 * payment is unknown or already ended.
 */
export function completePayment(
  db: Db,
  txnid: string,
  status: PaymentStatus,
  now: number,
): GatewayPayment | undefined {
  return db.transaction(() => {
    const pending = findPayment(db, txnid);
    if (pending?.status !== 'pending') return undefined;
    let mihpayid = newMihpayid();
    while (sql(db, 'SELECT 1 FROM sandbox_payu_payments WHERE mihpayid = ?').get(mihpayid))
      mihpayid = newMihpayid();
    sql(
      db,
      `UPDATE sandbox_payu_payments SET status = ?, mihpayid = ?, completed_at = ?
        WHERE txnid = ? AND status = 'pending'`,
    ).run(status, mihpayid, now, txnid);
    return { ...pending, status, mihpayid };
  })();
}

/** What the gateway's verify call tells a merchant about one of its payment ids. */
export function verifyPayment(
  db: Db,
  mihpayid: string,
): { status: PaymentStatus; amount: string; txnid: string } | undefined {
  return sql<{ status: PaymentStatus; amount: string; txnid: string }>(
    db,
    `SELECT status, amount, txnid FROM sandbox_payu_payments
      WHERE mihpayid = ? AND status IN ('success', 'failure')`,
  ).get(mihpayid);
}
