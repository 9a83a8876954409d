import { Injectable, inject } from '@angular/core';
import type { FormFields } from './form-encoding';
import type { RequestToken } from './request-token';
import { type PostOptions, Requests } from './requests';

/** A choice: `id` goes back to the server, `val` is shown. */
export interface ListEntry {
  id: string;
  val: string;
}

export interface CityGroup {
  state?: string;
  city?: ListEntry[];
}

export interface RoleGroup {
  designation?: ListEntry[];
}

export interface EducationGroup {
  qualification_leval?: string;
  edu_name?: ListEntry[];
}

export interface ListAnswer<T> {
  status?: string;
  data?: T[];
}

/** The fixed lists a screen may read from the all-lists answer. */
export type CommonListName =
  | 'title_list'
  | 'marital_list'
  | 'country_list'
  | 'country_code'
  | 'company_type_master'
  | 'company_size_master'
  | 'industries_master'
  | 'functional_area_master'
  | 'key_skill_master'
  | 'job_type_list'
  | 'currency_master';

export interface CommonListsAnswer {
  status?: string;
  data?: Partial<Record<CommonListName, ListEntry[]>> & { edu_list?: EducationGroup[] };
}

export interface SiteSettings {
  full_address?: string;
  contact_email?: string;
  contact_no?: string;
  service_tax?: string;
}

export interface SiteDataAnswer {
  status?: string;
  config_data?: SiteSettings[];
  tocken?: string;
}

export type HiringList = 'skill_hire' | 'function_area_hire' | 'industry_hire';

/** Call sites differ in their time-out and failure toast; the token is always the screen's. */
export type LookupOptions = Omit<PostOptions, 'token'>;

/** A list the answer may lack or hold in another shape: anything but an array reads as empty. */
export function listOf<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of every group in order, group after group; a group without entries adds none. */
export function flattenGroups<G>(
  groups: readonly G[] | undefined | null,
  entriesOf: (group: G) => readonly ListEntry[] | undefined,
): ListEntry[] {
  return listOf(groups).flatMap((group) => listOf(entriesOf(group)));
}

/** The reference lists and settings that forms and filters choose from. */
@Injectable({ providedIn: 'root' })
export class ReferenceLists {
  private readonly requests = inject(Requests);

  allCities(token: RequestToken, options?: LookupOptions): Promise<ListAnswer<CityGroup> | null> {
    return this.list({ get_list: 'all_city_list' }, token, options);
  }

  citiesOf(
    countryId: string,
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<CityGroup> | null> {
    return this.list({ get_list: 'city_list', currnet_val: countryId }, token, options);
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
    return this.list({ get_list: 'role_master', currnet_val: functionalAreaId }, token, options);
  }

  salaryRanges(
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<ListEntry> | null> {
    return this.list({ get_list: 'salary_range_list' }, token, options);
  }

  commonLists(token: RequestToken, options?: LookupOptions): Promise<CommonListsAnswer | null> {
    return this.requests.post<CommonListsAnswer>(
      'common_request/get_common_list_ddr',
      {},
      { ...options, token },
    );
  }

  siteData(token: RequestToken, options?: LookupOptions): Promise<SiteDataAnswer | null> {
    return this.requests.post<SiteDataAnswer>(
      'common_request/get_site_data',
      {},
      { ...options, token },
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
  ): Promise<ListAnswer<{ id?: string; value?: string }> | null> {
    const fields: Record<string, string> = { get_list: list, emp_id: employerId };
    if (list === 'skill_hire') fields['tocken_val'] = '1';
    if (selected !== null) fields['selected_item'] = selected;
    return this.requests.post('common_request/get_employer_industry_farea', fields, {
      ...options,
      token,
    });
  }

  /** City suggestions for the text typed so far, handed on as they come. */
  citySuggestions(search: string, token: RequestToken): Promise<object | null> {
    return this.requests.post(
      'sign_up/get_suggestion_city',
      { return: 'id', return_type: 'array', search },
      { token, timeout: 3000, failureToast: 'record' },
    );
  }

  companies(token: RequestToken, options?: LookupOptions): Promise<ListAnswer<ListEntry> | null> {
    return this.requests.post(
      'sign_up/get_suggestion_list',
      { get_list: 'company_list', return_val: 'id' },
      { ...options, token },
    );
  }

  private list<T>(
    fields: FormFields,
    token: RequestToken,
    options?: LookupOptions,
  ): Promise<ListAnswer<T> | null> {
    return this.requests.post<ListAnswer<T>>('common_request/get_list_json', fields, {
      ...options,
      token,
    });
  }
}
