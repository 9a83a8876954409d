/*
 * Loads the plans on offer when the screen is entered and hands a chosen plan on to its details
 * screen. Entering passes one chain to the load state: get a token, read the login type, start
 * completing pending payments, then request the list. The signals, the request token and the load
 * state live together in one object that the view cache keeps under a key, so the chain writes
 * there and not into fields of the component.
 */
import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  type ViewWillEnter,
} from '@ionic/angular';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading } from '../../core/overlay';
import { getSession } from '../../core/session';
import { ViewCache } from '../../core/view-cache';
import { listOf } from '../../net/lists';
import { RequestToken } from '../../net/request-token';
import { tokenService } from '../../net/token';
import { PendingPayments } from '../payment/pending-payment';
import { planBenefits } from '../plan-benefits';
import { type PlanRecord, PlanRequests } from '../plan-requests';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { LoadState } from '../../ui/load-state/load-state';
import { Refresher } from '../../ui/load-state/refresher';
import { PaymentNotice } from '../payment/payment-notice';

class PlanListState {
  readonly Plans = signal<readonly PlanRecord[]>([]);
  readonly isJobseeker = signal(false);
  readonly token = new RequestToken();
  readonly load = new LoadState('The plans', this.token);
}

@Component({
  selector: 'app-plan-list',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    LoadFailure,
    PaymentNotice,
    Refresher,
  ],
  templateUrl: './plan-list.html',
  styleUrl: '../plans.scss',
})
export class planlistCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(PlanRequests);
  private readonly navigation = inject(Navigation);
  private readonly pending = inject(PendingPayments);

  protected readonly state = inject(ViewCache).keep('app.planlist', () => new PlanListState());
  protected readonly planBenefits = planBenefits;

  async ionViewWillEnter(): Promise<void> {
    await this.state().load.run(() => this.tokenGet());
  }

  private async tokenGet(): Promise<void> {
    // Taken out once, so a run that spans several awaits writes to the state object it began with.
    const { token, isJobseeker, Plans } = this.state();
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(token))) return;
    isJobseeker.set(getSession('loginType') === 'Job Seeker');
    // Not awaited: the list request goes out without waiting for payments to be recorded.
    void this.pending.completeAll(token);
    const answer = await this.requests.plans(token);
    if (!answer) return;
    Plans.set(listOf(answer.data));
    hideLoading();
  }

  /** A plan whose payment waits to be recorded is not bought twice. */
  protected paid(plan: PlanRecord): boolean {
    return this.pending.waitsFor(plan.id);
  }

  protected plan_click(plan: PlanRecord): void {
    // The plan travels as JSON text, so plan_amount "500" is still text after parsing.
    void this.navigation.go('app.plandetails', { params: { result: JSON.stringify(plan) } });
  }
}
