/** The sections of the employer profile editor, by the id in its address. */
const editSections = {
  '1': { title: 'Personal Details' },
  '2': { title: 'Company Details' },
  '3': { title: 'Work Experience' },
  '4': { title: 'Social media links' },
  '5': { title: 'Sectors and Skills/Roles I hire for' },
  '6': { title: 'Profile Photo' },
} as const;

export type EditSectionId = keyof typeof editSections;

export function editSection(id: string | null): { title: string } | null {
  return id !== null && id in editSections ? editSections[id as EditSectionId] : null;
}

/** The editor's own tests of the work section, in their order. */
export function workFault(values: {
  functional_area: readonly string[];
  currentdesignation: readonly string[];
}): string | null {
  if (values.functional_area.length === 0) return 'Functional area require';
  if (values.currentdesignation.length === 0) return 'Role require';
  return null;
}

/** Ids joined by "," in a stored record as a list; an empty or missing value is none. */
export function idsOf(value: string | number | null | undefined): string[] {
  return String(value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/** The address inputs of the links section. */
export const linkInputs = [
  { name: 'facebookurl', label: 'Facebook', placeholder: 'Enter Facebook' },
  { name: 'twitterurl', label: 'Twitter', placeholder: 'Enter Twitter' },
  { name: 'linkdinurl', label: 'Linkedin', placeholder: 'Enter Linkedin' },
] as const;

/** The multi-selects of the hiring section: label, list heading and placeholder. */
export const hiringInputs = [
  {
    name: 'industry_hire',
    label: 'Industry that i hire for',
    title: 'Industry',
    placeholder: 'Select Industry',
  },
  {
    name: 'function_area_hire',
    label: 'Functional area that i hire for',
    title: 'Functional area',
    placeholder: 'Select Functional area',
  },
  {
    name: 'skill_hire',
    label: 'Skills for which I hire',
    title: 'Skills',
    placeholder: 'Select Skills',
  },
] as const;

export type HiringField = (typeof hiringInputs)[number]['name'];
