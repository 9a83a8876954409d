import { FormControl, type ValidatorFn, Validators } from '@angular/forms';
import { showToast } from '../../core/overlay';

/** Shows the toast of the first field in the list that is empty; true when one is. */
export function toastMissing<T extends object>(
  values: T,
  checks: readonly (readonly [keyof T, string])[],
): boolean {
  const missing = checks.find(([field]) => {
    const value: unknown = values[field];
    return value === undefined || value === null || value === '';
  });
  if (missing) showToast(missing[1]);
  return missing !== undefined;
}

/** A text control that the form check requires, with any further checks. */
export function requiredText(...checks: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required, ...checks] });
}

/** A text control that may stay empty, with any further checks. */
export function optionalText(value = '', ...checks: ValidatorFn[]): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators: checks });
}

/** The most rows a list of qualifications, certificates or jobs may hold. */
export const ROW_LIMIT = 10;
