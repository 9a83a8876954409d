/** "N/A" for an empty or missing text. */
export function displaytext(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'N/A' : String(value);
}

/** A seeker's experience, years and months as "Y.M": "2 Year 6 Month", "3 Year ", "Fresher". */
export function display_Exp(total: string | number | null | undefined): string {
  const text = total === null || total === undefined ? '' : String(total);
  if (text === '') return 'N/A';
  const [years = '0', months = '0'] = text.split('.');
  if (years === '0') return months === '0' ? 'Fresher' : `${months} Month`;
  return months === '0' ? `${years} Year ` : `${years} Year ${months} Month`;
}
