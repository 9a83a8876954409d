import { Component, type OnInit, input, model } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';

/**
 * A search box that asks `source` for matches once the typed text is longer than `minLength`.
 * Answers are not ordered: a late answer for an older text overwrites a newer one.
 */
@Component({
  selector: 'ion-search',
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      [placeholder]="placeholder()"
      [value]="filter().value"
      showClearButton="always"
      [debounce]="0"
      (ionInput)="changed($event.detail.value ?? '')"
    />
  `,
})
export class ionSearch implements OnInit {
  readonly source = input.required<(str: string) => Promise<readonly unknown[]>>();
  readonly model = model<readonly unknown[]>([]);
  readonly filter = input<{ value: string }>({ value: '' });
  readonly minLength = input(0);
  readonly placeholder = input('');

  ngOnInit(): void {
    this.changed('');
  }

  changed(text: string): void {
    this.filter().value = text;
    if (text.length > this.minLength()) {
      void this.source()(text).then((entries) => this.model.set(entries));
    } else {
      this.model.set([]);
    }
  }
}
