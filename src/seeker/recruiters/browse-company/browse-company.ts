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
 * The companies, five a page. A company joins the list when its status check answers, so
 * they appear in the order of the answers; one whose check fails joins without a status (its
 * controls in their done forms, as any list record without one), rather than never. The screen
 * is cached: every entry adds the next page.
 */
@Component({
  selector: 'app-browse-company',
  imports: [EmployerList],
  template: `<app-employer-list [state]="state()" kind="company" (more)="getCompanies()" />`,
})
export class BrowseCompanyCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(EmployerListRequests);
  private readonly actions = inject(EmployerListActions);

  protected readonly state = inject(ViewCache).keep(
    'app.browsecompany',
    () => new EmployerListState('The companies'),
  );

  async ionViewWillEnter(): Promise<void> {
    await this.state().load.run((again) => this.tokenGet(again));
  }

  /** A reload starts again from the first page, the cards shown kept until it comes. */
  private async tokenGet(again: boolean): Promise<void> {
    showLoading('Please Wait...');
    const arrived = this.tokens.getToken(this.state().token);
    hideLoading();
    if (!(await arrived)) return;
    if (again) this.state().records.restart(true);
    this.state().records.moredata.set(false);
    await this.getCompanies();
  }

  protected async getCompanies(): Promise<void> {
    const { records, token } = this.state();
    const page = await records.nextPage((number) => {
      showLoading('Please Wait...');
      return this.requests.companies(number, token);
    });
    if (!page) return;
    const fresh = records.take(totalOf(page.count), page.records, { joinLater: true });
    hideLoading();
    this.actions.checkStatuses(fresh, this.state(), (record, status) =>
      records.join(status ? { ...record, check_status: status } : record),
    );
  }
}
