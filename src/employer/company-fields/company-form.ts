import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import type { MultipartPart } from '../../net/requests';
import { commonFields } from '../../net/requests';
import { pngFile } from '../png-file';
import { webAddress } from '../../ui/forms/web-address';
import { maxChars } from '../../ui/forms/text-limit';

const text = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });

/** The city is needed once a country is chosen (its cities are what one chooses from). */
function cityOfCountry(city: AbstractControl<string>): ValidationErrors | null {
  const country = (city.parent?.get('country')?.value as string | undefined) ?? '';
  return country !== '' && city.value === '' ? { required: true } : null;
}

/**
 * The company fields, in the order they are sent. The sign-up tests industry, mobile code and
 * country after the form check, each with its toast; the editor's form check covers them.
 */
export function companyForm(checkedLater: boolean) {
  const choice = () => (checkedLater ? text() : text(Validators.required));
  return new FormGroup({
    company_name: text(Validators.required, maxChars(200)),
    company_type: text(Validators.required),
    company_size: text(Validators.required),
    company_website: text(webAddress, maxChars(255)),
    company_profile: text(maxChars(5000)),
    industry: choice(),
    mobile_c_code: choice(),
    mobile_num: text(Validators.required, Validators.minLength(8), maxChars(12)),
    country: choice(),
    city: text(cityOfCountry),
    address: text(Validators.required, maxChars(500)),
    pincode: text(Validators.required, Validators.minLength(6), maxChars(6)),
  });
}

export type CompanyForm = ReturnType<typeof companyForm>;
export type CompanyValues = ReturnType<CompanyForm['getRawValue']>;

/**
 * The multipart body of a company save: the new logo first (only when one was picked), the
 * fields in their order, then the common fields and the id that names the employer.
 */
export function companyParts(
  values: CompanyValues,
  logo: string | null,
  id: readonly [name: string, value: string],
): MultipartPart[] {
  return [
    ...(logo ? [['company_logo', pngFile(logo, 'logo.png')] as const] : []),
    ...Object.entries(values).map(([name, value]) => [name, value] as const),
    commonFields,
    id,
  ];
}

/** A stored mobile "code-number" as its two parts. */
export function splitMobile(mobile: string): { mobile_c_code: string; mobile_num: string } {
  const at = mobile.indexOf('-');
  return at === -1
    ? { mobile_c_code: '', mobile_num: mobile }
    : { mobile_c_code: mobile.slice(0, at), mobile_num: mobile.slice(at + 1) };
}
