import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { WindowedList } from '../../../ui/windowed-list/windowed-list';
import { EmployerCard, type EmployerCardKind, employerCardHeight } from './employer-card';
import type { EmployerCardControl } from './employer-list-actions';
import type { EmployerRecord } from './employer-list-requests';
import type { EmployerListState } from './employer-list-state';

/** A card's control, with the card's record. */
export interface EmployerCardEvent {
  control: EmployerCardControl;
  record: EmployerRecord;
}

/**
 * The body of the recruiter and company lists: the search bar over the loaded cards, the
 * cards, the end of the list and its load-more trigger.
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
      color: #666;
      text-align: center;
    }
  `,
})
export class EmployerList {
  readonly state = input.required<EmployerListState>();
  readonly kind = input.required<EmployerCardKind>();
  readonly control = output<EmployerCardEvent>();
  readonly more = output<InfiniteScrollCustomEvent>();

  protected readonly cardHeight = employerCardHeight;
  protected readonly recordId = (record: EmployerRecord) => record.id;

  protected clearSearch(): void {
    this.state().filterjob.set('');
  }
}
