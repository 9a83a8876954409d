import { DestroyRef, Directive, ElementRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, NgControl, type ValidatorFn } from '@angular/forms';

/** The limit each control's `maxChars` holds it to, noted when the validator first runs. */
const limits = new WeakMap<AbstractControl, number>();

/**
 * The form check's longest text, the server's own limit for the field. A field marked
 * `appTextLimit` shows it as the text nears it and says how much is over; nothing is ever cut.
 */
export function maxChars(limit: number): ValidatorFn {
  return (control) => {
    limits.set(control, limit);
    const length = lengthOf(control.value);
    return length > limit ? { maxlength: { requiredLength: limit, actualLength: length } } : null;
  };
}

// The count shows in the last tenth of the limit (the last character at least); before, the
// field says nothing of it.
const nearing = (limit: number) => Math.max(1, Math.floor(limit / 10));

const count = (n: number) => n.toLocaleString('en-US');
const characters = (n: number) => `${count(n)} character${n === 1 ? '' : 's'}`;

/** What a field of `limit` characters says under it, holding `length`; null says nothing. */
export function limitNote(length: number, limit: number): { over: boolean; text: string } | null {
  if (length > limit)
    return {
      over: true,
      text: `${characters(length - limit)} too many: at most ${count(limit)}.`,
    };
  if (limit - length <= nearing(limit))
    return { over: false, text: `${count(length)} of ${characters(limit)}` };
  return null;
}

function lengthOf(value: unknown): number {
  return typeof value === 'string' ? value.length : 0;
}

/** What ion-input and ion-textarea show under the field. */
interface HintedField extends HTMLElement {
  helperText?: string;
  errorText?: string;
}

/**
 * Marks an ion-input or ion-textarea whose control has a `maxChars`: near the limit the field
 * shows the count as its helper text; over it, the field is marked at once (not only once
 * left) and says by how much. Its own helper and error texts come back below the limit.
 */
@Directive({ selector: '[appTextLimit]' })
export class TextLimit implements OnInit {
  private readonly field = inject<ElementRef<HintedField>>(ElementRef).nativeElement;
  private readonly ngControl = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const control = this.ngControl.control;
    if (!control) return;
    const own = { helperText: this.field.helperText, errorText: this.field.errorText };
    const show = () => {
      const limit = limits.get(control);
      const note = limit === undefined ? null : limitNote(lengthOf(control.value), limit);
      this.field.helperText = note && !note.over ? note.text : own.helperText;
      this.field.errorText = note?.over ? note.text : own.errorText;
      if (note?.over && !control.touched) control.markAsTouched();
    };
    show();
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(show);
  }
}
