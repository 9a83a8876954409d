import { Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../app/navigation';
import { hideLoading, showLoading, showToast } from '../../app/overlay';
import { getSession, setSession } from '../../app/session';
import { ReferenceLists } from '../../net/lists';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { PaymentFlow } from '../payment/payment-flow';
import { planBenefits } from '../plan-benefits';
import { type PlanRecord, PlanRequests } from '../plan-requests';
import { amountText, taxOn, wholePart } from './plan-amounts';

class PlanDetailsState {
  /** The amount before tax: the plan's text until a coupon makes it a number. */
  readonly totalAmount = signal<string | number>('');
  readonly taxAmount = signal(0);
  readonly discount_amount = signal<string | number | null>(null);
  readonly disc_data = { couponcode: signal('') };
  readonly isDiscount = signal(false);
  readonly isDiscount_label = signal(false);
  readonly type = getSession('loginType');
  readonly token = new RequestToken();

  constructor(readonly results: PlanRecord | null) {
    this.totalAmount.set(results?.plan_amount ?? '');
  }
}

@Component({
  selector: 'app-plan-details',
  imports: [FormsModule, IonButton, IonContent, IonInput],
  templateUrl: './plan-details.html',
  styleUrl: '../plans.scss',
})
export class Plan_DetailsCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);
  private readonly requests = inject(PlanRequests);
  private readonly payment = inject(PaymentFlow);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);

  /** The chosen plan as JSON text. */
  readonly result = input.required<string>();
  protected readonly state = signal(new PlanDetailsState(null));

  protected readonly totalPay = computed(
    () => Number(this.state().totalAmount()) + this.state().taxAmount(),
  );

  async ionViewWillEnter(): Promise<void> {
    // Every visit starts from the plan it was opened with; a coupon counts for one visit.
    this.state.set(new PlanDetailsState(parsePlan(this.result())));
    const state = this.state();
    if (!state.results) {
      showToast('This plan could not be read. Please choose it again.');
      return;
    }
    showLoading('Please Wait...');
    state.taxAmount.set(0);
    // The tax request waits for the token: without one the server refuses it and the tax reads 0.
    if (!(await this.tokens.getToken(state.token))) return;
    await this.getTaxDetails(state);
  }

  protected pay_label(): string {
    return this.state().results?.plan_amount === '0' ? 'Contact to Admin' : 'PAY NOW';
  }

  protected benefits() {
    const { results, type } = this.state();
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
    if (!answer) return;
    if (answer.status === 'error') {
      showToast(answer.message);
      return;
    }
    state.isDiscount.set(true);
    state.isDiscount_label.set(true);
    const discount = answer.discount_amount ?? 0;
    state.discount_amount.set(discount);
    if (Number(discount) > 0) {
      const beforeTax = wholePart(state.results?.plan_amount) - wholePart(discount);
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
    showLoading('Loading...');
    const credentials = await this.requests.gatewayCredentials(state.token);
    if (!credentials) return;
    hideLoading();
    if (!succeeded(credentials)) {
      showToast('Unable to Make Payment');
      return;
    }
    const outcome = await this.payment.pay({
      amount: amountText(this.totalPay()),
      productinfo: state.results?.plan_name ?? '',
      firstname: getSession('fullname') ?? '',
      email: getSession('email') ?? '',
      phone: getSession('mobile') ?? '',
      key: credentials.marchent_key ?? '',
      salt: credentials.salt ?? '',
      readyHash: credentials.hash ?? undefined,
      readyTxnid: credentials.txnid ?? undefined,
    });
    if (outcome.paid) await this.thankYou(outcome.mihpayid);
    else if (outcome.error) await this.alert(outcome.error);
  }

  private async thankYou(mihpayid: string): Promise<void> {
    const dialog = await this.alerts.create({
      header: 'Thank you',
      message: 'Payment Successfully...',
      cssClass: 'success-dialog',
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await dialog.present();
    await dialog.onDidDismiss();
    await this.assignPlan(mihpayid);
  }

  private async assignPlan(mihpayid: string): Promise<void> {
    const state = this.state();
    showLoading('Please wait...');
    const discount = state.discount_amount();
    const answer = await this.requests.assignPlan(
      {
        total_pay: String(state.totalAmount()),
        plan_id: state.results?.id ?? '',
        plan_name: state.results?.plan_name ?? '',
        couponcode: state.disc_data.couponcode(),
        discount_amount: discount === null ? '' : String(discount),
        transaction_id: mihpayid,
      },
      state.token,
    );
    if (!answer) return;
    hideLoading();
    if (!succeeded(answer)) return;
    showToast(answer.message);
    await this.navigation.go('app.myplan');
  }

  private async getTaxDetails(state: PlanDetailsState): Promise<void> {
    showLoading('Loading...');
    const answer = await this.lists.siteData(state.token);
    if (!answer) return;
    const percentage = answer.config_data?.[0]?.service_tax;
    hideLoading();
    if (percentage === undefined || percentage === null) {
      showToast('The tax rate could not be read. Please try again.');
      return;
    }
    setSession('service_tax', percentage);
    state.taxAmount.set(taxOn(Number(state.totalAmount()) || 0, Number(percentage) || 0));
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    await alert.present();
  }
}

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
