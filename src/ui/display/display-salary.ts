import { Pipe, type PipeTransform } from '@angular/core';

/**
 * "INR 3 to 5 Lacs", or the lower amount alone when there is no upper one. An absent upper amount
 * counts as empty, so a record missing the field shows its lower amount rather than "undefined".
 */
export function displaysalary(
  currency: string | null | undefined,
  lower: Amount,
  upper: Amount,
): string {
  if (upper === '' || upper === null || upper === undefined) return String(lower ?? '');
  return `${currency ?? ''} ${String(lower ?? '')} to ${String(upper)} Lacs`;
}

type Amount = string | number | null | undefined;

@Pipe({ name: 'displaysalary' })
export class DisplaySalaryPipe implements PipeTransform {
  transform(currency: string | null | undefined, lower: Amount, upper: Amount): string {
    return displaysalary(currency, lower, upper);
  }
}
