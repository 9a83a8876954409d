/*
 * Shows one folder: its id as toolbar title and heading, above a LOGIN button that the benchmark
 * waits for by that text.
 */
import { Component, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

@Component({
  selector: 'app-folder',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>{{ id() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>{{ id() }}</h1>
      <ion-button expand="block">LOGIN</ion-button>
    </ion-content>
  `,
})
export class FolderPage {
  /**
   * Bound from the route's :id parameter, so both names must match: /folder/trash gives 'trash'.
   */
  readonly id = input('inbox');
}
