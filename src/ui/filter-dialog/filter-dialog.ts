import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, contentChild, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The full-screen frame of a filter dialog: "Filter" with a back arrow above, "CANCEL" and
 * "FILTER" below, and the filter's own controls, given as a template, between them. The controls
 * are built when the dialog opens, not with the screen.
 */
@Component({
  selector: 'app-filter-dialog',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonList,
    IonModal,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
  ],
  template: `
    <ion-modal aria-label="Filter" [isOpen]="open()" (didDismiss)="closed.emit()">
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start">
              <ion-button aria-label="Back" (click)="closed.emit()">
                <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
            <ion-title>Filter</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            <ng-container [ngTemplateOutlet]="controls()" />
          </ion-list>
        </ion-content>
        <ion-footer>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button (click)="cancelled.emit()">CANCEL</ion-button>
            </ion-buttons>
            <ion-buttons slot="end">
              <ion-button strong color="primary" (click)="filter.emit()">FILTER</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
})
export class FilterDialog {
  readonly open = input.required<boolean>();
  /** The back arrow, or the dialog dismissed otherwise: it only hides. */
  readonly closed = output();
  readonly filter = output();
  readonly cancelled = output();

  protected readonly controls = contentChild.required(TemplateRef);

  constructor() {
    addIcons({ arrowBack });
  }
}
