/*
 * Prices a chosen plan, takes a coupon off it and has it paid for. Each visit gets a fresh state
 * object, then a token, then the tax rate; the total is computed from the state's amount and tax.
 * Paying is blocked until the rate is known, then fetches credentials, hands the order to the
 * payment flow and records the payment that comes back. Loading, coupon and payment steps hold on
 * to the state they began with, so a late answer lands in its own visit. The rate is also kept in
 * the session, where the coupon step reads it.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  type ViewWillEnter,
} from '@ionic/angular';
import { namedAlert } from '../../core/alerts';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { getSession, setSession } from '../../core/session';
import { ReferenceLists } from '../../net/lists';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { PaymentFlow, type PaymentOrder } from '../payment/payment-flow';
import { pipedField } from '../payment/payment-hash';
import { type PendingPayment, PendingPayments } from '../payment/pending-payment';
import { planBenefits } from '../plan-benefits';
import { type PlanRecord, PlanRequests, signedInBuyer } from '../plan-requests';
import { amountText, taxOn, taxRateOf, wholePart } from './plan-amounts';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { Refresher } from '../../ui/load-state/refresher';
import { PaymentNotice } from '../payment/payment-notice';

/** How the payer's fields that the gateway refuses a "|" in are named to the user. */
const payerFieldNames = {
  productinfo: "the plan's name",
  firstname: 'your name',
  email: 'your e-mail address',
} as const;

/**
 * Everything that belongs to one visit. It is replaced as a whole on entry, so nothing has to be
 * reset field by field.
 */
class PlanDetailsState {
  /** The amount before tax: the plan's text until a coupon makes it a number. */
  readonly totalAmount = signal<string | number>('');
  /**
   * Rounded to the cent; 0 until a rate has been read.
   */
  readonly taxAmount = signal(0);
  /** The tax percentage of this visit; null until the site data has given one. */
  readonly taxRate = signal<number | null>(null);
  /**
   * Null until a coupon is accepted, which keeps "no coupon" apart from a coupon worth 0.
   */
  readonly discount_amount = signal<string | number | null>(null);
  readonly disc_data = { couponcode: signal('') };
  readonly isDiscount = signal(false);
  readonly isDiscount_label = signal(false);
  readonly type = getSession('loginType');
  /**
   * Shared by the requests of the visit; `getToken` has to be awaited with it before the tax is
   * asked for.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('The service tax', this.token);

  constructor(readonly results: PlanRecord | null) {
    this.totalAmount.set(results?.plan_amount ?? '');
  }
}

@Component({
  selector: 'app-plan-details',
  imports: [FormsModule, IonButton, IonContent, IonInput, LoadFailure, PaymentNotice, Refresher],
  templateUrl: './plan-details.html',
  styleUrl: '../plans.scss',
})
export class Plan_DetailsCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly requests = inject(PlanRequests);
  private readonly payment = inject(PaymentFlow);
  private readonly pending = inject(PendingPayments);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);

  /** The chosen plan as JSON text. */
  readonly result = input.required<string>();
  /**
   * A placeholder without a plan, because a required input cannot be read while the fields are
   * being initialised.
   */
  protected readonly state = signal(new PlanDetailsState(null));

  /**
   * `Number` is needed because the amount starts as text: "500" + 90 would join to "50090" instead
   * of giving 590.
   */
  protected readonly totalPay = computed(
    () => Number(this.state().totalAmount()) + this.state().taxAmount(),
  );

  async ionViewWillEnter(): Promise<void> {
    // Every visit starts from the plan it was opened with; a coupon counts for one visit.
    this.state.set(new PlanDetailsState(parsePlan(this.result())));
    // Kept in a local so that answers arriving after the next entry still write to this visit's
    // state.
    const state = this.state();
    if (!state.results) {
      showToast('This plan could not be read. Please choose it again.');
      return;
    }
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: PlanDetailsState): Promise<void> {
    showLoading('Please Wait...');
    state.taxAmount.set(0);
    // The tax request waits for the token: without one the server refuses it and the tax reads 0.
    if (!(await this.tokens.getToken(state.token))) return;
    // Not awaited, so older payments do not delay the tax. Passing the token spares them a token
    // request of their own.
    void this.pending.completeAll(state.token);
    await this.getTaxDetails(state);
  }

  /** The plan's payment waits to be recorded: it is not paid twice. */
  protected paid(): boolean {
    // A plan without an id never matches, as kept payments always carry their plan id as text.
    return this.pending.waitsFor(this.state().results?.id);
  }

  protected pay_label(): string {
    // Looks at the plan's own price, so a coupon that brings the amount down to 0 does not change
    // the label.
    return this.state().results?.plan_amount === '0' ? 'Contact to Admin' : 'PAY NOW';
  }

  protected benefits() {
    const { results, type } = this.state();
    // The unit is empty, so a duration of 30 shows as the bare number. Any login type other than
    // "Job Seeker" gets the employer's lines.
    return results ? planBenefits(results, type === 'Job Seeker', '') : [];
  }

  protected amount(value: number): string {
    return amountText(value);
  }

  protected async getDiscount(): Promise<void> {
    const state = this.state();
    const code = state.disc_data.couponcode();
    if (!code) {
      showToast('Code Require');
      return;
    }
    const answer = await this.requests.checkCoupon(state.results?.id ?? '', code, state.token);
    // No answer changes nothing: the amounts and the entered code stay as they were.
    if (!answer) return;
    if (answer.status === 'error') {
      showToast(answer.message);
      return;
    }
    state.isDiscount.set(true);
    state.isDiscount_label.set(true);
    // An accepted coupon without an amount counts as worth 0.
    const discount = answer.discount_amount ?? 0;
    state.discount_amount.set(discount);
    if (Number(discount) > 0) {
      // Starts from the plan's price, not from the current total, so redeeming again does not
      // deduct twice. Both parts are cut to whole numbers: "500" and "100" give 400.
      const beforeTax = wholePart(state.results?.plan_amount) - wholePart(discount);
      // The earlier tax was on the full price and must be worked out again: 400 at 18 percent
      // gives 72, not 90.
      state.taxAmount.set(taxOn(beforeTax, Number(getSession('service_tax') ?? 0)));
      state.totalAmount.set(beforeTax);
    } else {
      state.totalAmount.set(wholePart(state.totalAmount()) - wholePart(discount));
    }
    showToast(answer.message);
  }

  protected async onpayu(): Promise<void> {
    const state = this.state();
    // The plan's own "0": a free plan cannot be bought here. A coupon's 0 goes on to payment.
    if (state.totalAmount() === '0') {
      void this.navigation.go('app.cms', { params: { id: '3' } });
      return;
    }
    // Without the tax the gateway would take a total the server refuses: paid, and no plan.
    if (state.taxRate() === null) {
      showToast('The service tax is not known yet, so the total cannot be paid. Please try again.');
      void this.getTaxDetails(state);
      return;
    }
    const payer = {
      productinfo: state.results?.plan_name ?? '',
      firstname: getSession('fullname') ?? '',
      email: getSession('email') ?? '',
    };
    // Checked before any request is sent. The result is the key of the offending field, which
    // picks its wording for the toast.
    const piped = pipedField(payer);
    if (piped) {
      showToast(`The payment gateway does not accept "|" in ${payerFieldNames[piped]}.`);
      return;
    }
    showLoading('Loading...');
    const credentials = await this.requests.gatewayCredentials(
      state.results?.id ?? '',
      state.token,
    );
    // The overlay is not taken down here; the same pattern, hiding it only after an answer, holds
    // for the tax and the record.
    if (!credentials) return;
    hideLoading();
    if (!succeeded(credentials)) {
      showToast('Unable to Make Payment');
      return;
    }
    // Two amounts go along: the gateway is paid the taxed total, for example 472, while `purchase`
    // names the 400 before tax.
    const payment = await this.payment.pay(
      {
        ...payer,
        amount: amountText(this.totalPay()),
        phone: getSession('mobile') ?? '',
        key: credentials.marchent_key ?? '',
        salt: credentials.salt ?? '',
        readyHash: credentials.hash ?? undefined,
        readyTxnid: credentials.txnid ?? undefined,
        purchase: purchaseOf(state),
      },
      (message) => void this.alert(message),
    );
    // Without a payment to record, the screen simply stays as it is.
    if (payment) await this.assignPlan(payment);
  }

  /** The purchase is recorded first, so "Thank you" never stands between payment and plan. */
  private async assignPlan(payment: PendingPayment): Promise<void> {
    showLoading('Please wait...');
    const answer = await this.pending.record(payment, this.state().token);
    if (answer) hideLoading();
    // Being true also tells TypeScript that `answer` is not null, which the use of
    // `answer.message` after the early return relies on.
    const recorded = answer !== null && succeeded(answer);
    // The payment stays kept and is sent again on the next start or visit of the plans.
    if (answer && !recorded)
      showToast(answer.message || 'Your payment could not be recorded yet. It will be sent again.');
    // Shown even when recording failed, because the gateway has confirmed the payment by now.
    await this.thankYou();
    if (!recorded) return;
    showToast(answer.message);
    await this.navigation.go('app.myplan');
  }

  private async thankYou(): Promise<void> {
    const dialog = await this.alerts.create({
      header: 'Thank you',
      message: 'Payment Successfully...',
      cssClass: 'success-dialog',
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await dialog.present();
    // Waits for the user's OK, so the caller's toast and the change of screen come after the
    // dialog.
    await dialog.onDidDismiss();
  }

  /**
   * Runs on entry and again when paying finds no rate. It taxes the current amount, so a retry
   * after a coupon taxes the reduced price.
   */
  private async getTaxDetails(state: PlanDetailsState): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.siteData(state.token);
    if (!answer) return;
    hideLoading();
    const percentage = answer.config_data?.[0]?.service_tax;
    // A rate of 0 is valid and unlocks paying; missing, blank, negative or non-numeric values give
    // null and keep it blocked.
    const rate = taxRateOf(percentage);
    if (rate === null) {
      showToast('The tax rate could not be read. Please try again.');
      return;
    }
    // Stored as the server sent it; the coupon step turns it into a number again.
    setSession('service_tax', String(percentage));
    state.taxRate.set(rate);
    // An empty or non-numeric amount is taxed as 0, so the tax never becomes NaN.
    state.taxAmount.set(taxOn(Number(state.totalAmount()) || 0, rate));
  }

  /**
   * Returns once the message is on screen and, unlike the thank-you dialog, does not wait for it
   * to be closed.
   */
  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create(namedAlert({ message, buttons: ['OK'] }));
    await alert.present();
  }
}

/** What the payment buys, as its record will name it: total before tax, plan and coupon. */
function purchaseOf(state: PlanDetailsState): PaymentOrder['purchase'] {
  // Null becomes an empty text and 0 becomes "0". The fields must be text, because a stored
  // payment with any other type is dropped when the list is read back.
  const discount = state.discount_amount();
  return {
    ...signedInBuyer(),
    total_pay: String(state.totalAmount()),
    plan_id: state.results?.id ?? '',
    plan_name: state.results?.plan_name ?? '',
    couponcode: state.disc_data.couponcode(),
    discount_amount: discount === null ? '' : String(discount),
  };
}

/**
 * Accepts a JSON object and turns everything else, such as an array, null, a bare number or broken
 * text, into null. The object's fields are not checked, so readers supply their own defaults.
 */
function parsePlan(text: string): PlanRecord | null {
  try {
    const plan: unknown = JSON.parse(text);
    return typeof plan === 'object' && plan !== null && !Array.isArray(plan)
      ? (plan as PlanRecord)
      : null;
  } catch {
    return null;
  }
}
