import { Injectable, inject } from '@angular/core';
import type { FormFields } from './form-encoding';
import type { RequestToken } from './request-token';
import { type Check, type Checked, list, required, scalar, shape, text } from './answer-checks';
import { type RequestOptions, Requests } from './requests';

/** A choice: `id` goes back to the server, `val` is shown. */
export const listEntry = shape({ id: required(text), val: required(text) });
export type ListEntry = Checked<typeof listEntry>;

export const cityGroup = shape({ state: text, city: list(listEntry) });
export type CityGroup = Checked<typeof cityGroup>;

export const roleGroup = shape({ designation: list(listEntry) });
export type RoleGroup = Checked<typeof roleGroup>;

export const educationGroup = shape({ qualification_leval: text, edu_name: list(listEntry) });
export type EducationGroup = Checked<typeof educationGroup>;

/** The answer of a list request: `data` holds entries checked by `item`. */
export function listAnswer<T>(item: Check<T>) {
  return shape({ status: text, data: list(item) });
}
export type ListAnswer<T> = Checked<ReturnType<typeof listAnswer<T>>>;

const entries = list(listEntry);

export const commonListsAnswer = shape({
  status: text,
  data: shape({
    title_list: entries,
    marital_list: entries,
    country_list: entries,
    country_code: entries,
    company_type_master: entries,
    company_size_master: entries,
    industries_master: entries,
    functional_area_master: entries,
    key_skill_master: entries,
    job_type_list: entries,
    job_shift_list: entries,
    currency_master: entries,
    employment_type_list: entries,
    edu_list: list(educationGroup),
  }),
});
export type CommonListsAnswer = Checked<typeof commonListsAnswer>;

export const siteSettings = shape({
  full_address: text,
  contact_email: text,
  contact_no: scalar,
  service_tax: scalar,
});
export type SiteSettings = Checked<typeof siteSettings>;

export const siteDataAnswer = shape({
  status: text,
  config_data: list(siteSettings),
  tocken: scalar,
});
export type SiteDataAnswer = Checked<typeof siteDataAnswer>;

const hiringEntry = shape({ id: text, value: text, val: text });

export type HiringList = 'skill_hire' | 'function_area_hire' | 'industry_hire';

/** Call sites differ in their time-out and failure toast; the token is always the screen's. */
export type LookupOptions = Omit<RequestOptions, 'token'>;

/** A list the answer may lack or hold in another shape: anything but an array reads as empty. */
export function listOf<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of every group in order, group after group; a group without entries adds none. */
export function flattenGroups<G>(
  groups: readonly G[] | undefined | null,
  entriesOf: (group: G) => readonly ListEntry[] | undefined | null,
): ListEntry[] {
  return listOf(groups).flatMap((group) => listOf(entriesOf(group)));
}

/** The reference lists and settings that forms and filters choose from. */
@Injectable({ providedIn: 'root' })
export class ReferenceLists {
  private readonly requests = inject(Requests);

  allCities(token: RequestToken, options?: LookupOptions): Promise<ListAnswer<CityGroup> | null> {
    return this.list({ get_list: 'all_city_list' }, cityGroup, token, options);
  }

  citiesOf(
    countryId: string,
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<CityGroup> | null> {
    return this.list({ get_list: 'city_list', currnet_val: countryId }, cityGroup, token, options);
  }

  /** Roles grouped by functional area; `functionalAreaIds` joined with "," and no trailing ",". */
  roleGroups(
    functionalAreaIds: string,
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<RoleGroup> | null> {
    return this.list(
      {
        get_list: 'role_master',
        currnet_val: functionalAreaIds,
        multivar: 'multi',
        retun_for: 'json',
      },
      roleGroup,
      token,
      options,
    );
  }

  /** The roles of one functional area; may hold a choose prompt with `id` "0". */
  roles(
    functionalAreaId: string,
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<ListEntry> | null> {
    return this.list(
      { get_list: 'role_master', currnet_val: functionalAreaId },
      listEntry,
      token,
      options,
    );
  }

  salaryRanges(
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<ListEntry> | null> {
    return this.list({ get_list: 'salary_range_list' }, listEntry, token, options);
  }

  /** The job filter's salary bands, as far as the open jobs pay (the stand-in's addition). */
  salaryBands(token: RequestToken, options?: LookupOptions): Promise<ListAnswer<ListEntry> | null> {
    return this.list({ get_list: 'job_salary_bands' }, listEntry, token, options);
  }

  commonLists(token: RequestToken, options?: LookupOptions): Promise<CommonListsAnswer | null> {
    return this.requests.post(
      'common_request/get_common_list_ddr',
      {},
      { ...options, token, answer: commonListsAnswer },
    );
  }

  siteData(token: RequestToken, options?: LookupOptions): Promise<SiteDataAnswer | null> {
    return this.requests.post(
      'common_request/get_site_data',
      {},
      { ...options, token, answer: siteDataAnswer },
    );
  }

  /**
   * The signed-in employer's own hiring list; `selected` adds the current choices of a job being
   * edited that the list lacks.
   */
  employerHiring(
    list: HiringList,
    employerId: string,
    selected: string | null,
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<Checked<typeof hiringEntry>> | null> {
    const fields: Record<string, string> = { get_list: list, emp_id: employerId };
    if (list === 'skill_hire') fields['tocken_val'] = '1';
    if (selected !== null) fields['selected_item'] = selected;
    return this.requests.post('common_request/get_employer_industry_farea', fields, {
      ...options,
      token,
      answer: listAnswer(hiringEntry),
    });
  }

  /** City suggestions for the text typed so far, handed on as they come. */
  citySuggestions(search: string, token: RequestToken): Promise<object | null> {
    return this.requests.post(
      'sign_up/get_suggestion_city',
      { return: 'id', return_type: 'array', search },
      { token, timeout: 3000, failureToast: 'record', answer: shape({}) },
    );
  }

  companies(token: RequestToken, options?: LookupOptions): Promise<ListAnswer<ListEntry> | null> {
    return this.requests.post(
      'sign_up/get_suggestion_list',
      { get_list: 'company_list', return_val: 'id' },
      { ...options, token, answer: listAnswer(listEntry) },
    );
  }

  private list<T>(
    fields: FormFields,
    item: Check<T>,
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<T> | null> {
    return this.requests.post('common_request/get_list_json', fields, {
      ...options,
      token,
      answer: listAnswer(item),
    });
  }
}
