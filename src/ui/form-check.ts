import type { AbstractControl } from '@angular/forms';

/** Whether the form may be sent; one that fails its checks shows every field's message. */
export function formReady(form: AbstractControl): boolean {
  if (!form.invalid) return true;
  form.markAllAsTouched();
  return false;
}
