import { Pipe, type PipeTransform } from '@angular/core';

/** Raises the very first letter of the whole text and lowers the rest: "JOHN SMITH" → "John smith". */
export function capitalizeText(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitalizeText(text);
  }
}
