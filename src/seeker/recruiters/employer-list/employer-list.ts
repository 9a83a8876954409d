import { Component, inject, input, output } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';
import { ListEnd } from '../../../ui/pager/list-end';
import { loadMore } from '../../../ui/pager/pager';
import { searchOnward } from '../../../ui/pager/row-search';
import { recordId } from '../../../ui/record-list';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { EmployerCard, type EmployerCardKind, employerCardHeight } from './employer-card';
import { type EmployerCardControl, EmployerListActions } from './employer-list-actions';
import type { EmployerRecord } from './employer-list-requests';
import type { EmployerListState } from './employer-list-state';

/**
 * The body of the recruiter and company lists: the search bar over the loaded cards (which
 * loads on while it hides every card), the cards and their controls, the end of the list and
 * its load-more trigger.
 */
@Component({
  selector: 'app-employer-list',
  // The search bar and the content are the page's own rows.
  host: { style: 'display: contents' },
  imports: [
    EmployerCard,
    IonButton,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonToolbar,
    ListEnd,
    LoadFailure,
    Refresher,
    WindowedList,
  ],
  templateUrl: './employer-list.html',
})
export class EmployerList {
  readonly state = input.required<EmployerListState>();
  readonly kind = input.required<EmployerCardKind>();
  /** The next page is wanted. */
  readonly more = output();

  private readonly actions = inject(EmployerListActions);

  protected readonly cardHeight = employerCardHeight;
  protected readonly recordId = recordId;

  constructor() {
    searchOnward(
      () => this.state().search,
      () => this.more.emit(),
    );
  }

  protected clearSearch(): void {
    this.state().filterjob.set('');
  }

  protected cardControl(control: EmployerCardControl, record: EmployerRecord): void {
    this.actions.act(control, record, this.state());
  }

  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    loadMore(event, this.state().records, () => this.more.emit());
  }
}
