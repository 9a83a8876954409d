/*
 * Loads the signed-in user's current plan on each entry of the screen and holds it in signals for
 * the template. A load shows the overlay, gets a token, records payments kept on the device and
 * only then asks for the plan. The same load runs again when `PendingPayments` counts a new
 * recording while this screen is the current one.
 */
import { Component, effect, inject, signal, untracked } from '@angular/core';
import { IonButton, IonContent, type ViewWillEnter } from '@ionic/angular';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading } from '../../core/overlay';
import { getSession } from '../../core/session';
import { ViewCache } from '../../core/view-cache';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { display_date } from '../../ui/display/job-texts';
import { PendingPayments } from '../payment/pending-payment';
import { display_outof } from '../plan-benefits';
import { type CurrentPlanRecord, PlanRequests } from '../plan-requests';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { Refresher } from '../../ui/load-state/refresher';
import { PaymentNotice } from '../payment/payment-notice';

/**
 * What the screen shows, held apart from the component so that `ViewCache` can keep it under the
 * screen's name.
 */
class MyPlanState {
  readonly current_plan = signal<CurrentPlanRecord | null>(null);
  readonly isAvailable = signal(false);
  readonly plan_label = signal('');
  readonly type = signal<string | null>(null);
  /**
   * One token object serves the payment and plan requests of a load, and `load` is built with the
   * same one.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('Your plan', this.token);
}

@Component({
  selector: 'app-my-plan',
  imports: [IonButton, IonContent, LoadFailure, PaymentNotice, Refresher],
  templateUrl: './my-plan.html',
  styleUrl: '../plans.scss',
})
export class MyplanCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(PlanRequests);
  private readonly navigation = inject(Navigation);
  private readonly pending = inject(PendingPayments);

  protected readonly state = inject(ViewCache).keep('app.myplan', () => new MyPlanState());
  protected readonly display_outof = display_outof;

  constructor() {
    // A payment recorded in the background while the plan is shown shows in it at once.
    effect(() => {
      // The read comes first so that the effect depends on the count even when it returns here. At
      // 0 nothing has been recorded, and the run at creation does nothing.
      if (this.pending.recorded() === 0) return;
      // Signals read inside do not become dependencies, so a change of screen alone does not start
      // a reload.
      untracked(() => {
        if (this.navigation.currentState() === 'app.myplan') void this.state().load.reload();
      });
    });
  }

  async ionViewWillEnter(): Promise<void> {
    // Taken once, so one load writes to a single state object from start to end.
    const state = this.state();
    await state.load.run(() => this.tokenGet(state));
  }

  private async tokenGet(state: MyPlanState): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    state.type.set(getSession('loginType'));
    // A payment still kept on the device is recorded first, so the plan shown includes it.
    await this.pending.completeAll(state.token);
    const answer = await this.requests.currentPlan(state.token);
    // Without an answer the signals stay as they are, so a plan loaded earlier is not replaced by
    // the "no plan" label.
    if (!answer) return;
    // A success status without `data` counts as no plan, just like an error status.
    const available = succeeded(answer) && answer.data !== undefined;
    state.current_plan.set(available ? (answer.data ?? null) : null);
    state.isAvailable.set(available);
    state.plan_label.set(
      available ? 'Your current active plan' : 'No current active plan available',
    );
    hideLoading();
  }

  protected upgrade(): void {
    void this.navigation.go('app.planlist');
  }

  /**
   * '2026-12-01' is shown as "December 01,2026".
   */
  protected planDate(text: string | null | undefined): string {
    // A date in another form is shown as it came.
    return display_date(text, 'MMMM dd,yyyy', text ?? '');
  }
}
