import { type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';
import { map } from 'rxjs';

/** The form's whole value as a signal that follows every change; needs an injection context. */
export function formValue<F extends FormGroup>(form: F): Signal<ReturnType<F['getRawValue']>> {
  const value = () => form.getRawValue() as ReturnType<F['getRawValue']>;
  return toSignal(form.valueChanges.pipe(map(value)), { initialValue: value() });
}
