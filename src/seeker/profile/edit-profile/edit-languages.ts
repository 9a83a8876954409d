/*
 * Draws one fieldset for each language row in the shared edit state and binds it to that row's own
 * form, so typing goes straight into the state. Adding or removing a row is only emitted; the new
 * list comes back through the state and the loop redraws.
 */
import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonCheckbox, IonInput, IonSelect } from '@ionic/angular';
import { SelectOptions } from '../../../ui/select-options/select-options';
import type { LanguageRow } from './edit-rows';
import type { EditState } from './edit-state';
import { RemoveRow } from './remove-row';
import { TextLimit } from '../../../ui/forms/text-limit';

/** Section 6, the language rows; the handlers are the editor's. */
@Component({
  selector: 'app-edit-languages',
  imports: [
    IonButton,
    IonCheckbox,
    IonInput,
    IonSelect,
    ReactiveFormsModule,
    RemoveRow,
    SelectOptions,
    TextLimit,
  ],
  template: `
    <!-- Rows are tracked by identity: an added row's key may once have been another's. -->
    @for (row of state().lang_field(); track row) {
      <fieldset [formGroup]="row.form">
        <legend>Language {{ $index + 1 }}</legend>
        <ion-input
          label="Language Known"
          labelPlacement="stacked"
          appTextLimit
          formControlName="lang"
          errorText="Please enter the language."
        />
        <ion-select label="Proficiency Level" labelPlacement="stacked" formControlName="lavel">
          <app-select-options [values]="levels" />
        </ion-select>
        <div class="skills">
          <ion-checkbox formControlName="read" labelPlacement="end">Read</ion-checkbox>
          <ion-checkbox formControlName="write" labelPlacement="end">Write</ion-checkbox>
          <ion-checkbox formControlName="speak" labelPlacement="end">Speak</ion-checkbox>
        </div>
        <app-remove-row what="language" (removed)="removed.emit(row)" />
      </fieldset>
    }
    <ion-button fill="outline" (click)="added.emit()">Add Language</ion-button>
  `,
  styleUrl: './edit-profile.scss',
})
export class EditLanguages {
  readonly state = input.required<EditState>();
  /**
   * Carries no value, as this section has a single list.
   */
  readonly added = output();
  /**
   * Hands over the row object itself, so a row that was just added can be named as well as a
   * stored one.
   */
  readonly removed = output<LanguageRow>();
  /**
   * The options offered as levels; a stored level such as "Expert" has to match one of these
   * words.
   */
  protected readonly levels = ['Beginner', 'Proficient', 'Expert'];
}
