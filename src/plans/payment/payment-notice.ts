/*
 * Shows a notice for each payment in `waiting`, tracked by its transaction id, and nothing while
 * that list is empty.
 */
import { Component, inject } from '@angular/core';
import { PendingPayments } from './pending-payment';

/** What the plan screens say of a payment the server has not recorded yet. */
@Component({
  selector: 'app-payment-notice',
  template: `
    @for (payment of pending.waiting(); track payment.transaction_id) {
      <p class="payment-notice" role="status">
        Your payment for {{ payment.plan_name }} was received. It will be recorded as soon as the
        server answers.
      </p>
    }
  `,
  styles: `
    .payment-notice {
      margin: 8px 0;
      padding: 10px 12px;
      border-left: 4px solid var(--ion-color-success, #2dd36f);
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
})
export class PaymentNotice {
  /**
   * Protected and not private, because the template calls `waiting()` on it.
   */
  protected readonly pending = inject(PendingPayments);
}
