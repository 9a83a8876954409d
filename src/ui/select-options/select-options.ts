import { Component, input } from '@angular/core';
import { IonSelectOption } from '@ionic/angular';
import type { ListEntry } from '../../net/lists';

/**
 * The options of the `ion-select` it stands in: list entries (the id chosen, the name shown)
 * or plain values. The select finds its options among all it holds, so they may sit in here.
 */
@Component({
  selector: 'app-select-options',
  imports: [IonSelectOption],
  template: `
    @for (entry of entries(); track entry.id) {
      <ion-select-option [value]="entry.id">{{ entry.val }}</ion-select-option>
    }
    @for (value of values(); track value) {
      <ion-select-option [value]="value">{{ value }}</ion-select-option>
    }
  `,
})
export class SelectOptions {
  readonly entries = input<readonly ListEntry[]>([]);
  readonly values = input<readonly string[]>([]);
}
