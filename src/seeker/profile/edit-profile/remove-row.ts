/*
 * Shows a trash button and reports its click; asking for confirmation and removing the row are
 * left to the parent.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

/** A row's remove control, named after what it removes. */
@Component({
  selector: 'app-remove-row',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      color="danger"
      [attr.aria-label]="'Remove this ' + what()"
      (click)="removed.emit()"
    >
      <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
    </ion-button>
  `,
})
export class RemoveRow {
  /**
   * Completes the button's label, its only text, as the icon is hidden from screen readers.
   */
  readonly what = input.required<string>();
  readonly removed = output();

  constructor() {
    // Registers the icon so that the template's "trash-outline" resolves by name.
    addIcons({ trashOutline });
  }
}
