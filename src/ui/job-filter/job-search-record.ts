/** What the job list searches for; each field empty when it does not constrain the search. */
export interface JobSearchRecord {
  search_location: string;
  search_sort_by_posted: string;
  search_skill: string;
  job_edu: string;
  search_industry: string;
  search_company?: string;
  search_job_type: string;
  search_salary: string;
  text_search?: string;
  search_fn_area?: string;
}

/** A full record of all ten fields, the given ones set. */
export function jobSearch(fields: Partial<JobSearchRecord>): JobSearchRecord {
  return {
    search_location: '',
    search_sort_by_posted: '',
    search_skill: '',
    job_edu: '',
    search_industry: '',
    search_company: '',
    search_job_type: '',
    search_salary: '',
    text_search: '',
    search_fn_area: '',
    ...fields,
  };
}
