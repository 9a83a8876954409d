import { type JobSearchRecord, jobSearch } from '../../../ui/job-filter/job-search-record';

/** Each search field's name in the address, short, so that a shared search reads well. */
export const addressNames = {
  text_search: 'q',
  search_location: 'city',
  search_sort_by_posted: 'posted',
  search_skill: 'skill',
  job_edu: 'edu',
  search_industry: 'industry',
  search_company: 'company',
  search_job_type: 'type',
  search_salary: 'salary',
  search_fn_area: 'area',
} as const satisfies Record<keyof JobSearchRecord, string>;

export type AddressName = (typeof addressNames)[keyof JobSearchRecord];

/** The address's query, as the route hands it over; any name may be missing. */
export type SearchAddress = Partial<Record<AddressName, string | null | undefined>>;

const fields = Object.entries(addressNames) as Array<[keyof JobSearchRecord, AddressName]>;

/** The fields of the search that constrain it, under their address names. */
export function addressOf(search: Partial<JobSearchRecord>): Partial<Record<AddressName, string>> {
  const query: Partial<Record<AddressName, string>> = {};
  for (const [field, name] of fields) {
    const value = search[field]?.trim();
    if (value) query[name] = value;
  }
  return query;
}

/** The search an address names, all ten fields; null when it names none. */
export function searchOfAddress(address: SearchAddress): JobSearchRecord | null {
  const given: Partial<JobSearchRecord> = {};
  for (const [field, name] of fields) {
    const value = address[name];
    if (typeof value === 'string' && value.trim()) given[field] = value.trim();
  }
  return Object.keys(given).length > 0 ? jobSearch(given) : null;
}

/** The address's query read from a route's query parameters. */
export function addressOfParams(params: { get(name: string): string | null }): SearchAddress {
  return Object.fromEntries(fields.map(([, name]) => [name, params.get(name)]));
}
