import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** An optional http(s) scheme, a host name with a dot, an optional port and path. */
const webAddressForm =
  /^(https?:\/\/)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(:\d{1,5})?([/?#]\S*)?$/i;

export function isWebAddress(text: string): boolean {
  return text.length <= 255 && webAddressForm.test(text.trim());
}

/** The form check's web-address form; an empty field passes (it is not required). */
export function webAddress(control: AbstractControl<string>): ValidationErrors | null {
  return control.value === '' || isWebAddress(control.value) ? null : { webAddress: true };
}
