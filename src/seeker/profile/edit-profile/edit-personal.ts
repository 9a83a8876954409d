/*
 * Edits the personal details held in the shared edit state, and emits the choices on which other
 * fields depend, so that the editor can reset those fields.
 */
import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonSelect, IonTextarea } from '@ionic/angular';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { validNumber } from '../../../ui/input-rules/input-rules';
import { SelectOptions } from '../../../ui/select-options/select-options';
import { todayValue } from './edit-rows';
import type { EditState } from './edit-state';
import { TextLimit } from '../../../ui/forms/text-limit';

/** Section 1, personal details; its handlers are the editor's. */
@Component({
  selector: 'app-edit-personal',
  imports: [
    ChoiceSelect,
    IonInput,
    IonSelect,
    IonTextarea,
    ReactiveFormsModule,
    SelectOptions,
    TextLimit,
    validNumber,
  ],
  templateUrl: './edit-personal.html',
  styleUrl: './edit-profile.scss',
})
export class EditPersonal {
  readonly state = input.required<EditState>();
  readonly genderChosen = output<'Male' | 'Female'>();
  readonly countryChosen = output<string>();
  /**
   * An array, though the editor takes only its first id; an empty one clears the city.
   */
  readonly cityChosen = output<readonly string[]>();
  readonly homeCityChosen = output<readonly string[]>();
  readonly submitted = output();
  /**
   * Worked out once, when the component is created, so it does not move on at midnight.
   */
  protected readonly maxDate = todayValue();
  /**
   * The literal types let a choice go out through `genderChosen` unchanged.
   */
  protected readonly genders = ['Male', 'Female'] as const;
}
