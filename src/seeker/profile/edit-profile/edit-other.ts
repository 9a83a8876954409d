/*
 * Edits the "Other Details" values held in the shared edit state. Choices with consequences
 * elsewhere, and the submit, go out as events.
 */
import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonSelect, IonTextarea } from '@ionic/angular';
import { SelectOptions } from '../../../ui/select-options/select-options';
import { FormChoice } from '../../signup/form-choice';
import type { EditState } from './edit-state';
import { TextLimit } from '../../../ui/forms/text-limit';

/** Section 2, other details; its handlers are the editor's. */
@Component({
  selector: 'app-edit-other',
  imports: [
    FormChoice,
    IonInput,
    IonSelect,
    IonTextarea,
    ReactiveFormsModule,
    SelectOptions,
    TextLimit,
  ],
  templateUrl: './edit-other.html',
  styleUrl: './edit-profile.scss',
})
export class EditOther {
  readonly state = input.required<EditState>();
  /**
   * The chosen area's id; the editor answers by clearing the job role and fetching the roles of
   * that area.
   */
  readonly areaChosen = output<string>();
  readonly submitted = output();
}
