import { Component, input } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { LoadState } from './load-state';

/**
 * Pull to refresh: loads the screen again as its entry does. It stands in the content's fixed
 * slot, where the refresher must be, as the first child of the screen's ion-content.
 */
@Component({
  selector: 'app-refresher',
  host: { slot: 'fixed', style: 'display: contents' },
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
})
export class Refresher {
  readonly load = input.required<LoadState>();

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.load().reload();
    } finally {
      await event.target.complete();
    }
  }
}
