/*
 * Draws a placeholder page from its two inputs, with the title both in a header bar and as a
 * heading, or as the heading alone.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands for a screen that is not built yet: it shows only its title. */
@Component({
  selector: 'app-pending',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    @if (!inShell()) {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ title() }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      <h1>{{ title() }}</h1>
    </ion-content>
  `,
})
export class PendingScreen {
  readonly title = input.required<string>();
  /**
   * True leaves out the ion-header, for a place that should not get a second one.
   */
  readonly inShell = input(false);
}
