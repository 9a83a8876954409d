import { type Signal, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';

/**
 * The form's whole value as a signal that follows every change. It lives as long as the form,
 * so a screen's state class can hold both.
 */
export function formValue<F extends FormGroup>(form: F): Signal<ReturnType<F['getRawValue']>> {
  const value = () => form.getRawValue() as ReturnType<F['getRawValue']>;
  const current = signal(value());
  form.valueChanges.subscribe(() => current.set(value()));
  return current.asReadonly();
}
