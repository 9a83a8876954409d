/*
 * Connects the choice list to Angular forms. Values from the form come in through writeValue and
 * are turned into the list of ids that the inner select expects; the user's choices go out through
 * choose to the form and then to the picked output. The value signal sits between the two
 * directions, so the component also works without a form control.
 */
import { Component, computed, inject, input, output, signal } from '@angular/core';
import { type ControlValueAccessor, NgControl } from '@angular/forms';
import type { ListEntry } from '../../net/lists';
import { type ChoiceGroup, ChoiceSelect } from '../../ui/choice-select/choice-select';

/**
 * A choice list as a form control: the chosen id (or ids, for a multiple choice), with the
 * form check's message under it once the form has been checked.
 */
@Component({
  selector: 'app-form-choice',
  imports: [ChoiceSelect],
  template: `
    <app-choice-select
      [label]="label()"
      [title]="title()"
      [placeholder]="placeholder()"
      [entries]="entries()"
      [groups]="groups()"
      [multiple]="multiple()"
      [selected]="selected()"
      (selectedChange)="choose($event)"
    />
    @if (control?.invalid && control?.touched) {
      <div class="choice-error">{{ errorText() }}</div>
    }
  `,
  styles: `
    .choice-error {
      padding: 4px 16px 0;
      font-size: 12px;
      color: var(--ion-color-danger-shade);
    }
  `,
})
export class FormChoice implements ControlValueAccessor {
  readonly label = input.required<string>();
  readonly title = input('');
  readonly placeholder = input('Select');
  readonly entries = input<readonly ListEntry[]>([]);
  readonly groups = input<readonly ChoiceGroup[] | null>(null);
  readonly multiple = input(false);
  readonly errorText = input('Please choose one.');
  /** The user's own choice, after the control took it. */
  readonly picked = output<string | readonly string[]>();

  /**
   * Takes the control only from this element, not from a parent, and is null when the component is
   * used outside a form.
   */
  protected readonly control = inject(NgControl, { self: true, optional: true });
  private readonly value = signal<string | readonly string[]>('');
  protected readonly selected = computed(() => {
    const value = this.value();
    // The select wants a list: '4' becomes ['4'], the empty string becomes [], and a list of ids
    // passes through unchanged.
    return typeof value === 'string' ? (value ? [value] : []) : value;
  });
  /**
   * Does nothing until Angular registers its own callback, so a choice made without a form control
   * is harmless.
   */
  private onChange: (value: string | readonly string[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // Set by hand instead of through an NG_VALUE_ACCESSOR provider: the control would need this
    // component while this component injects the control, which is a circular dependency.
    if (this.control) this.control.valueAccessor = this;
  }

  protected choose(ids: readonly string[]): void {
    // A single choice keeps the first id only; an emptied selection becomes '', which a required
    // check refuses.
    const value = this.multiple() ? ids : (ids[0] ?? '');
    this.value.set(value);
    this.onChange(value);
    // Must come before picked is emitted, so that a listener reading the form control finds the
    // new value there.
    this.onTouched();
    this.picked.emit(value);
  }

  /**
   * Called by Angular when the form's value is set from code. It neither reports back to the form
   * nor emits picked, and anything that is not a string or a list, such as null, counts as nothing
   * chosen.
   */
  writeValue(value: unknown): void {
    this.value.set(
      Array.isArray(value) ? (value as string[]) : typeof value === 'string' ? value : '',
    );
  }

  registerOnChange(onChange: (value: string | readonly string[]) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }
}
