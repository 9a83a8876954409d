import type { ListEntry } from '../../net/lists';
import { days, eachFollowed, idsOf, joined, salaryLabel } from './filter-options';
import type { JobSearchRecord } from './job-search-record';

/** One value of the search in force, shown as a chip that takes it away. */
export interface FilterChip {
  field: keyof JobSearchRecord;
  /** The id, skill name or typed words the chip stands for. */
  value: string;
  label: string;
}

/** The names the chips show for ids; a list not fetched yet is empty. */
export interface ChipNames {
  cities: readonly ListEntry[];
  educations: readonly ListEntry[];
  industries: readonly ListEntry[];
  areas: readonly ListEntry[];
  companies: readonly ListEntry[];
  jobTypes: readonly ListEntry[];
}

/** How a field holds its values: one text, or ids joined by "," or each followed by ",". */
type Form = 'one' | 'joined' | 'eachFollowed';

interface ChipField {
  field: keyof JobSearchRecord;
  form: Form;
  label: (value: string, names: ChipNames) => string;
}

/** The entry's name, or what the field is when the name is not known (yet). */
const named =
  (list: keyof ChipNames, unknown: string) =>
  (id: string, names: ChipNames): string =>
    names[list].find((entry) => entry.id === id)?.val ?? unknown;

// In the order the chips show.
const chipFields: readonly ChipField[] = [
  { field: 'text_search', form: 'one', label: (words) => `“${words}”` },
  { field: 'search_location', form: 'joined', label: named('cities', 'City') },
  {
    field: 'search_sort_by_posted',
    form: 'one',
    label: (id) => days.find((day) => day.id === id)?.val ?? 'Posted lately',
  },
  { field: 'search_skill', form: 'joined', label: (name) => name },
  { field: 'job_edu', form: 'eachFollowed', label: named('educations', 'Education') },
  { field: 'search_industry', form: 'joined', label: named('industries', 'Industry') },
  { field: 'search_fn_area', form: 'joined', label: named('areas', 'Functional area') },
  { field: 'search_company', form: 'eachFollowed', label: named('companies', 'Company') },
  { field: 'search_job_type', form: 'eachFollowed', label: named('jobTypes', 'Job type') },
  { field: 'search_salary', form: 'one', label: (id) => salaryLabel(id) ?? 'Salary' },
];

const valuesOf = (form: Form, text: string): string[] => (form === 'one' ? [text] : idsOf(text));

/** A chip for every value the search holds: each city, skill, industry … on its own. */
export function filterChips(search: Partial<JobSearchRecord>, names: ChipNames): FilterChip[] {
  return chipFields.flatMap(({ field, form, label }) => {
    const text = search[field]?.trim() ?? '';
    return text
      ? valuesOf(form, text).map((value) => ({ field, value, label: label(value, names) }))
      : [];
  });
}

/** The search without the chip's value; the field keeps its form, its other values their order. */
export function withoutChip<T extends Partial<JobSearchRecord>>(search: T, chip: FilterChip): T {
  const text = search[chip.field];
  const field = chipFields.find((entry) => entry.field === chip.field);
  if (text === undefined || !field) return search;
  const rest = valuesOf(field.form, text.trim()).filter((value) => value !== chip.value);
  return {
    ...search,
    [chip.field]: field.form === 'eachFollowed' ? eachFollowed(rest) : joined(rest),
  };
}
