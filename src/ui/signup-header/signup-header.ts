/*
 * Draws a sign-up step's toolbar and optional heading from its inputs, and reports a press of the
 * back arrow through `back`. It does no navigation itself, so the screen that uses it has to
 * handle that output.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The header of a sign-up step: the view title, a back arrow and the step's heading, if any. */
@Component({
  selector: 'app-signup-header',
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ viewTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    @if (heading(); as heading) {
      <h1 class="heading">{{ heading }}</h1>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .heading {
      margin: 16px 16px 0;
      font-size: 20px;
    }
  `,
})
export class SignupHeader {
  readonly viewTitle = input('Signup');
  readonly heading = input('');
  readonly back = output();

  constructor() {
    // Registers the icon under the name "arrow-back", which the template asks for; without it
    // `ion-icon` has no drawing for that name.
    addIcons({ arrowBack });
  }
}
