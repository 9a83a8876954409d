export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Readonly<Record<string, FormValue>>;

/**
 * Encodes fields as an HTML form does: UTF-8, percent-encoding, blank as "+". Names go as
 * written ("functional_area[]" too); a named field without a value goes empty.
 */
export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) params.append(name, formText(value));
  return params.toString();
}

export function formText(value: FormValue): string {
  return value === null || value === undefined ? '' : String(value);
}
