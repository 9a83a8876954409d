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
import { recordId } from '../../../ui/record-list';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { loadMore } from '../../paging/paged-records';
import { EmployerCard, type EmployerCardKind, employerCardHeight } from './employer-card';
import { type EmployerCardControl, EmployerListActions } from './employer-list-actions';
import type { EmployerRecord } from './employer-list-requests';
import type { EmployerListState } from './employer-list-state';

/**
 * The body of the recruiter and company lists: the search bar over the loaded cards, the
 * cards and their controls, the end of the list and its load-more trigger.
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
    WindowedList,
  ],
  templateUrl: './employer-list.html',
  styles: `
    .end {
      margin: 16px;
      color: var(--app-quiet-text);
      text-align: center;
    }
  `,
})
export class EmployerList {
  readonly state = input.required<EmployerListState>();
  readonly kind = input.required<EmployerCardKind>();
  /** The next page is wanted. */
  readonly more = output();

  private readonly actions = inject(EmployerListActions);

  protected readonly cardHeight = employerCardHeight;
  protected readonly recordId = recordId;

  protected clearSearch(): void {
    this.state().filterjob.set('');
  }

  protected cardControl(control: EmployerCardControl, record: EmployerRecord): void {
    this.actions.act(control, record, this.state());
  }

  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    loadMore(event, this.state().paging, () => this.more.emit());
  }
}
