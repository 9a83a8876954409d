import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { hideLoading, showLoading } from '../../../core/overlay';
import { ViewCache } from '../../../core/view-cache';
import { tokenService } from '../../../net/token';
import { totalOf } from '../../../ui/pager/pager';
import { EmployerList } from '../employer-list/employer-list';
import { EmployerListActions } from '../employer-list/employer-list-actions';
import { EmployerListRequests } from '../employer-list/employer-list-requests';
import { EmployerListState } from '../employer-list/employer-list-state';

/**
 * The recruiters, five a page. The screen is cached: every entry, a return from a detail
 * included, adds the next page below the cards already shown.
 */
@Component({
  selector: 'app-recruiters',
  imports: [EmployerList],
  template: `<app-employer-list [state]="state()" kind="recruiter" (more)="getRecruiters()" />`,
})
export class RecruitersCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(EmployerListRequests);
  private readonly actions = inject(EmployerListActions);

  protected readonly state = inject(ViewCache).keep(
    'app.recruiters',
    () => new EmployerListState('The recruiters'),
  );

  async ionViewWillEnter(): Promise<void> {
    await this.state().load.run((again) => this.tokenGet(again));
  }

  /** A reload starts again from the first page, the cards shown kept until it comes. */
  private async tokenGet(again: boolean): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(this.state().token))) return;
    if (again) this.state().records.restart(true);
    await this.getRecruiters();
    hideLoading();
  }

  /** A page joins at once in its order; recruiters marked deleted are left out unchecked. */
  protected async getRecruiters(): Promise<void> {
    const { records, token } = this.state();
    const page = await records.nextPage((number) => this.requests.recruiters(number, token));
    if (!page) return;
    const live = records.take(totalOf(page.count), page.records, {
      listed: (record) => record.is_deleted === 'No',
    });
    this.actions.checkStatuses(live, this.state(), (record, status) => {
      if (status) records.patch(record.id, (held) => ({ ...held, check_status: status }));
    });
  }
}
