import { foldText } from '../db/functions.ts';
import type { Fields } from '../http/forms.ts';
import { idList } from './text.ts';

/** What a job search asks for; a missing part does not constrain it. Texts are folded. */
export interface JobSearch {
  cityIds?: number[];
  educationIds?: number[];
  industryIds?: number[];
  companyIds?: number[];
  jobTypeIds?: number[];
  areaIds?: number[];
  skillIds?: number[];
  skillNames?: string[];
  /** Every word must be in the title, the company, a skill or the description; best first. */
  words?: string[];
  postedWithinDays?: number;
  /** Lakhs; a job matches when its salary range overlaps this one. */
  salary?: { from: number; to: number };
}

type IdPart = 'cityIds' | 'educationIds' | 'industryIds' | 'companyIds' | 'jobTypeIds' | 'areaIds';

// Lists of ids, "," joined, a trailing "," allowed.
const idFields: ReadonlyArray<readonly [string, IdPart]> = [
  ['search_location', 'cityIds'],
  ['job_edu', 'educationIds'],
  ['search_industry', 'industryIds'],
  ['search_company', 'companyIds'],
  ['search_job_type', 'jobTypeIds'],
  ['search_fn_area', 'areaIds'],
];

const POSTED_DAYS = ['30', '15', '7', '1'];
const SALARY_BAND = /^(\d{1,3}(?:\.\d{1,2})?)\/(\d{1,3}(?:\.\d{1,2})?)$/;
const LONGEST_TEXT = 100;

export type SearchParse = { search: JobSearch } | { problem: string };

const idProblem = (name: string) => `${name} must be ids joined by ",".`;

/**
 * The search of a posted-job request. Skills come as names from seekers and as ids from an
 * employer's own list (`skillsById`).
 */
export function parseJobSearch(fields: Fields, skillsById: boolean): SearchParse {
  const search: JobSearch = {};
  const given = (name: string) => fields[name]?.trim() ?? '';

  for (const [name, part] of idFields) {
    if (!given(name)) continue;
    const ids = idList(given(name));
    if (!ids) return { problem: idProblem(name) };
    search[part] = ids;
  }

  const skills = given('search_skill');
  if (skills && skillsById) {
    const ids = idList(skills);
    if (!ids) return { problem: idProblem('search_skill') };
    search.skillIds = ids;
  } else if (skills) {
    const names = skills.split(',').map((name) => foldText(name.trim()));
    if (names.some(Boolean)) search.skillNames = names.filter(Boolean);
  }

  const days = given('search_sort_by_posted');
  if (days) {
    if (!POSTED_DAYS.includes(days))
      return { problem: `search_sort_by_posted must be one of ${POSTED_DAYS.join(', ')} (days).` };
    search.postedWithinDays = Number(days);
  }

  const band = given('search_salary');
  if (band) {
    const match = SALARY_BAND.exec(band);
    const [from, to] = [Number(match?.[1]), Number(match?.[2])];
    if (!match || from > to)
      return { problem: 'search_salary must be a band of lakhs such as "2/4".' };
    search.salary = { from, to };
  }

  const text = given('text_search');
  if (text.length > LONGEST_TEXT)
    return { problem: `text_search must be at most ${LONGEST_TEXT} characters.` };
  if (text) search.words = foldText(text).split(/\s+/);

  return { search };
}
