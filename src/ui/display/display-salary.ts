import { Pipe, type PipeTransform } from '@angular/core';

/**
 * "INR 3 to 5 Lacs", or the lower amount alone when there is no upper one. An absent upper amount
 * counts as empty, so a record missing the field shows its lower amount rather than "undefined".
 */
export function displaysalary(
  currency: string | null | undefined,
  lower: string | null | undefined,
  upper: string | null | undefined,
): string {
  if (upper === '' || upper === null || upper === undefined) return lower ?? '';
  return `${currency ?? ''} ${lower ?? ''} to ${upper} Lacs`;
}

@Pipe({ name: 'displaysalary' })
export class DisplaySalaryPipe implements PipeTransform {
  transform(
    currency: string | null | undefined,
    lower: string | null | undefined,
    upper: string | null | undefined,
  ): string {
    return displaysalary(currency, lower, upper);
  }
}
