import { Injectable, inject } from '@angular/core';
import { log } from '../../core/log';
import { PaymentSettings } from '../../settings/settings';
import { InAppBrowser } from '../../platform';
import type { BrowserEvent } from '../../platform/in-app-browser/definitions';
import type { Buyer, PurchaseFields } from '../plan-requests';
import { type HashedFields, requestHash, responseHash } from './payment-hash';
import { paymentPage } from './payment-page';
import { type PendingPayment, PendingPayments } from './pending-payment';
import { type PaymentResult, isSuccessAddress, readReturnPage } from './return-page';

/** What one payment needs. The salt lives only for this payment and never leaves the app. */
export interface PaymentOrder {
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
  phone: string;
  key: string;
  salt: string;
  /** A hash and transaction id the server made; a server's hash needs no salt. */
  readyHash?: string;
  readyTxnid?: string;
  /** The purchase the payment is for, kept with the payment once it is confirmed. */
  purchase: Buyer & Omit<PurchaseFields, 'transaction_id'>;
}

/** Runs a payment through the gateway's hosted page in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class PaymentFlow {
  private readonly pending = inject(PendingPayments);

  /**
   * Resolves with the confirmed payment, already kept as pending, or with null when the user
   * closed the browser without one. A load error is told by `onLoadError` and changes nothing:
   * the browser and its listeners stay until it is closed.
   */
  async pay(
    order: PaymentOrder,
    onLoadError: (message: string) => void,
  ): Promise<PendingPayment | null> {
    const fields: HashedFields = {
      key: order.key,
      txnid: order.readyTxnid ?? transactionId(),
      amount: order.amount,
      productinfo: order.productinfo,
      firstname: order.firstname,
      email: order.email,
    };
    const hash = order.readyHash ?? (await requestHash(fields, order.salt));
    const form = paymentPage(PaymentSettings.paymentUrl, {
      ...fields,
      phone: order.phone,
      service_provider: 'payu_paisa',
      surl: PaymentSettings.successUrl,
      furl: PaymentSettings.successUrl,
      hash,
    });
    return new Promise((resolve) => {
      let settled = false;
      const settle = (payment: PendingPayment | null) => {
        if (settled) return;
        settled = true;
        resolve(payment);
      };
      const onEvent = (event: BrowserEvent) => {
        if (event.type === 'loadstop' && !settled)
          void this.pageLoaded(event.url, fields, order, settle);
        if (event.type === 'loaderror') onLoadError(`${event.type} - ${event.message ?? ''}`);
        if (event.type === 'exit') settle(null);
      };
      void InAppBrowser.openForm({ form, onEvent });
    });
  }

  private async pageLoaded(
    url: string,
    fields: HashedFields,
    order: PaymentOrder,
    settle: (payment: PendingPayment) => void,
  ): Promise<void> {
    if (!isSuccessAddress(url, PaymentSettings.successUrl)) return;
    const result = readReturnPage((await InAppBrowser.readBody()) ?? '');
    // Anything short of a confirmed success leaves the browser open for the user to close.
    if (!result || result.status !== 'success' || !(await this.confirmed(result, fields, order)))
      return;
    const payment: PendingPayment = {
      ...order.purchase,
      transaction_id: result.mihpayid,
      txnid: fields.txnid,
      amount: fields.amount,
    };
    // Kept before anything else happens, so a payment survives the app dying from here on.
    await this.pending.keep(payment);
    settle(payment);
    await InAppBrowser.close();
  }

  /**
   * The return page must not speak of another payment: its transaction, its amount and the
   * gateway's hash are each compared when the page shows them.
   */
  private async confirmed(
    result: PaymentResult,
    fields: HashedFields,
    order: PaymentOrder,
  ): Promise<boolean> {
    if (result.txnid !== null && result.txnid !== fields.txnid) {
      log('payment return page names another transaction');
      return false;
    }
    if (result.amount !== null && Number(result.amount) !== Number(fields.amount)) {
      log('payment return page names another amount');
      return false;
    }
    // Without the salt (a hash the server made) the server's own check of the payment counts.
    if (result.hash === null || !order.salt) return true;
    const expected = await responseHash(
      { ...fields, amount: result.amount ?? fields.amount },
      result.status,
      order.salt,
    );
    if (expected !== result.hash) log('payment return page hash does not match');
    return expected === result.hash;
  }
}

function transactionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return `TXN${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
