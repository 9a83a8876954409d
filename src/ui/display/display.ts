/** "N/A" for an empty or missing value, else the value. */
export function display(value: string | number | null | undefined): string {
  return value === undefined || value === null || value === '' ? 'N/A' : String(value);
}
