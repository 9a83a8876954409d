import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { log } from '../../core/log';
import { showToast } from '../../core/overlay';
import { getSession, sessionWritten, setSession } from '../../core/session';
import { RequestToken } from '../../net/request-token';
import { type CallOptions, succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import {
  type Buyer,
  type MessageAnswer,
  PlanRequests,
  type PurchaseFields,
  signedInBuyer,
} from '../plan-requests';

/**
 * A payment the gateway confirmed whose purchase the server has not taken yet: for whom, what
 * it bought and what was paid. Never the salt.
 */
export interface PendingPayment extends Buyer, PurchaseFields {
  txnid: string;
  /** The amount paid, tax included. */
  amount: string;
}

const fieldNames: readonly (keyof PendingPayment)[] = [
  'user_id',
  'login_type',
  'total_pay',
  'plan_id',
  'plan_name',
  'couponcode',
  'discount_amount',
  'transaction_id',
  'txnid',
  'amount',
];

function isPendingPayment(value: unknown): value is PendingPayment {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return fieldNames.every((name) => typeof record[name] === 'string');
}

/** Every pending payment on this device, of any buyer; held as one JSON list. */
function pendingPayments(): PendingPayment[] {
  const text = getSession('pending_payment');
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isPendingPayment) : [];
  } catch {
    log('pending payments could not be read');
    return [];
  }
}

function storePendingPayments(payments: readonly PendingPayment[]): void {
  setSession('pending_payment', JSON.stringify(payments));
}

const isBuyer = (payment: PendingPayment, buyer: Buyer) =>
  buyer.user_id !== '' &&
  payment.user_id === buyer.user_id &&
  payment.login_type === buyer.login_type;

function purchaseOf(payment: PendingPayment): PurchaseFields {
  const { total_pay, plan_id, plan_name, couponcode, discount_amount, transaction_id } = payment;
  return { total_pay, plan_id, plan_name, couponcode, discount_amount, transaction_id };
}

// While the server cannot be reached, a kept payment is sent again this often.
const retryPause = 15_000;

// Tries in the background tell nothing: the plan screens say that the payment waits.
const quietly: CallOptions = { failureToast: 'silent', keepOverlay: true };

/**
 * Confirmed payments are kept on the device until the server has recorded their purchase, so
 * a payment is never lost to a closed app or a lost answer. Only their buyer submits them; one
 * the server could not be asked about is sent again in the background until it answers.
 */
@Injectable({ providedIn: 'root' })
export class PendingPayments {
  private readonly requests = inject(PlanRequests);
  private readonly tokens = inject(tokenService);
  private running: Promise<void> | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;

  /** The signed-in buyer's payments the server has not recorded yet. */
  readonly waiting = signal<readonly PendingPayment[]>([]);
  /** Counts the payments recorded since the app started. */
  readonly recorded = signal(0);

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.retry));
  }

  /** A payment for the plan waits to be recorded: the plan is not to be paid for again. */
  waitsFor(planId: string | null | undefined): boolean {
    return this.waiting().some((payment) => payment.plan_id === planId);
  }

  /** Keeps a confirmed payment; resolves once it is in the store. */
  async keep(payment: PendingPayment): Promise<void> {
    const others = pendingPayments().filter((p) => p.transaction_id !== payment.transaction_id);
    storePendingPayments([...others, payment]);
    this.showWaiting();
    await sessionWritten();
  }

  /**
   * Posts the purchase of a pending payment; the payment is dropped once the server took it.
   * One that got no answer is sent again in the background.
   */
  async record(
    payment: PendingPayment,
    token: RequestToken,
    options?: CallOptions,
  ): Promise<MessageAnswer | null> {
    const { user_id, login_type } = payment;
    const answer = await this.requests.assignPlan(
      { user_id, login_type },
      purchaseOf(payment),
      token,
      options,
    );
    if (answer && succeeded(answer)) {
      storePendingPayments(
        pendingPayments().filter((p) => p.transaction_id !== payment.transaction_id),
      );
      this.recorded.update((count) => count + 1);
    }
    this.showWaiting();
    if (!answer) this.tryAgainLater();
    return answer;
  }

  /**
   * Records the signed-in user's pending payments one after the other, each outcome in a toast.
   * A second call while one runs waits for that one.
   */
  completeAll(token?: RequestToken, options?: CallOptions): Promise<void> {
    this.running ??= this.completeMine(token, options).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async completeMine(token?: RequestToken, options?: CallOptions): Promise<void> {
    const mine = this.showWaiting();
    if (mine.length === 0) return;
    const own = token ?? new RequestToken();
    if (!token && !(await this.tokens.getToken(own, options))) {
      this.tryAgainLater();
      return;
    }
    for (const payment of mine) {
      const answer = await this.record(payment, own, options);
      if (answer) showToast(answer.message);
    }
  }

  /** The buyer's kept payments, as the plan screens show them. */
  private showWaiting(): PendingPayment[] {
    const buyer = signedInBuyer();
    const mine = pendingPayments().filter((payment) => isBuyer(payment, buyer));
    this.waiting.set(mine);
    return mine;
  }

  private tryAgainLater(): void {
    if (this.retry !== undefined) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.completeAll(undefined, quietly);
    }, retryPause);
  }
}
