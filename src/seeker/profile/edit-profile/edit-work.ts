/*
 * Connects the work rows' template to the editor: the state comes in as a required input, and
 * adding, removing and choosing an area go out as events, so this class changes no list itself.
 */
import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonInput, IonSelect, IonTextarea } from '@ionic/angular';
import { SelectOptions } from '../../../ui/select-options/select-options';
import { type WorkRow, todayValue } from './edit-rows';
import type { EditState } from './edit-state';
import { RemoveRow } from './remove-row';
import { TextLimit } from '../../../ui/forms/text-limit';

/** Section 5, the work rows; the handlers are the editor's. */
@Component({
  selector: 'app-edit-work',
  imports: [
    IonButton,
    IonInput,
    IonSelect,
    IonTextarea,
    ReactiveFormsModule,
    RemoveRow,
    SelectOptions,
    TextLimit,
  ],
  templateUrl: './edit-work.html',
  styleUrl: './edit-profile.scss',
})
export class EditWork {
  readonly state = input.required<EditState>();
  readonly added = output();
  readonly removed = output<WorkRow>();
  /**
   * Carries the row along with the area, since each row has its own role choices.
   */
  readonly areaChosen = output<{ row: WorkRow; areaId: string }>();
  /**
   * Worked out once, when the component is created.
   */
  protected readonly maxDate = todayValue();
}
