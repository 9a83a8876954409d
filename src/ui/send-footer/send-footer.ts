import { Component, input, output } from '@angular/core';
import { IonButton, IonFooter, IonToolbar } from '@ionic/angular';

/** A form screen's one action, across its foot; off while the last press is on its way. */
@Component({
  selector: 'app-send-footer',
  imports: [IonButton, IonFooter, IonToolbar],
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="busy()" (click)="send.emit()">{{
          label()
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class SendFooter {
  readonly label = input.required<string>();
  readonly busy = input(false);
  readonly send = output();
}
