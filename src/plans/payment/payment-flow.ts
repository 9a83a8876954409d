import { Injectable } from '@angular/core';
import { log } from '../../app/log';
import { PaymentSettings } from '../../app/settings';
import { InAppBrowser } from '../../platform';
import type { BrowserEvent } from '../../platform/in-app-browser/definitions';
import { type HashedFields, requestHash, responseHash } from './payment-hash';
import { paymentPageAddress } from './payment-page';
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
  /** A hash and transaction id the server made; then the salt is not used. */
  readyHash?: string;
  readyTxnid?: string;
}

export type PaymentOutcome = { paid: true; mihpayid: string } | { paid: false; error?: string };

/** Runs a payment through the gateway's hosted page in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class PaymentFlow {
  async pay(order: PaymentOrder): Promise<PaymentOutcome> {
    const fields: HashedFields = {
      key: order.key,
      txnid: order.readyTxnid ?? transactionId(),
      amount: order.amount,
      productinfo: order.productinfo,
      firstname: order.firstname,
      email: order.email,
    };
    const hash = order.readyHash ?? (await requestHash(fields, order.salt));
    const address = paymentPageAddress(PaymentSettings.paymentUrl, {
      ...fields,
      phone: order.phone,
      service_provider: 'payu_paisa',
      surl: PaymentSettings.successUrl,
      furl: PaymentSettings.successUrl,
      hash,
    });
    return new Promise((resolve) => {
      let settled = false;
      const settle = (outcome: PaymentOutcome) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      const onEvent = (event: BrowserEvent) => {
        if (event.type === 'loadstop') void this.pageLoaded(event.url, fields, order, settle);
        if (event.type === 'loaderror')
          settle({ paid: false, error: `${event.type} - ${event.message ?? ''}` });
        if (event.type === 'exit') settle({ paid: false });
      };
      void InAppBrowser.open({ url: address, onEvent });
    });
  }

  private async pageLoaded(
    url: string,
    fields: HashedFields,
    order: PaymentOrder,
    settle: (outcome: PaymentOutcome) => void,
  ): Promise<void> {
    if (!isSuccessAddress(url, PaymentSettings.successUrl)) return;
    const result = readReturnPage((await InAppBrowser.readBody()) ?? '');
    // Anything short of a confirmed success leaves the browser open for the user to close.
    if (!result || result.status !== 'success' || !(await this.confirmed(result, fields, order)))
      return;
    settle({ paid: true, mihpayid: result.mihpayid });
    await InAppBrowser.close();
  }

  /** The return page must speak of this payment: its transaction, its amount and the gateway's hash. */
  private async confirmed(
    result: PaymentResult,
    fields: HashedFields,
    order: PaymentOrder,
  ): Promise<boolean> {
    if (
      result.txnid !== fields.txnid ||
      result.amount === null ||
      Number(result.amount) !== Number(fields.amount)
    ) {
      log('payment return page does not match this payment');
      return false;
    }
    if (order.readyHash !== undefined || result.hash === null) return true;
    const expected = await responseHash(
      { ...fields, amount: result.amount },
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
