/*
 * Shows the education rows of the edit state it is given. Adding and removing are only announced
 * through outputs, so the lists are changed by whatever listens.
 */
import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { SelectOptions } from '../../../ui/select-options/select-options';
import type { EditState } from './edit-state';
import { RemoveRow } from './remove-row';
import type { RowList, RowLists } from './row-lists';
import { TextLimit } from '../../../ui/forms/text-limit';

/**
 * Narrows the row lists to these two, so an event from here cannot name a work or language list.
 */
type EducationList = Extract<RowList, 'quli_field' | 'certy_field'>;

/** Section 4: class X and XII, qualification and certificate rows; the handlers are the editor's. */
@Component({
  selector: 'app-edit-education',
  imports: [
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    RemoveRow,
    SelectOptions,
    TextLimit,
  ],
  templateUrl: './edit-education.html',
  styleUrl: './edit-profile.scss',
})
export class EditEducation {
  readonly state = input.required<EditState>();
  readonly added = output<EducationList>();
  /**
   * The list's name travels with the row, because one output serves both lists.
   */
  readonly removed = output<{ list: EducationList; row: RowLists[EducationList] }>();
}
