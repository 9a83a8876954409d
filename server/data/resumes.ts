import { foldText } from '../db/functions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import type { Fields } from '../http/forms.ts';
import { keptResult } from './kept-results.ts';
import type { Page } from './paging.ts';
import { salaryName } from './profiles.ts';
import { idList, textRecord } from './text.ts';

/** What a resume search asks for; a missing part does not constrain it. */
export interface ResumeSearch {
  cityIds?: number[];
  industryIds?: number[];
  /** Folded skill names. */
  skillNames?: string[];
}

export type ResumeSearchParse = { search: ResumeSearch } | { problem: string };

/** The filter of a resume search: ids and names each followed by "," (or joined by it). */
export function parseResumeSearch(fields: Fields): ResumeSearchParse {
  const search: ResumeSearch = {};
  for (const [name, part] of [
    ['search_location', 'cityIds'],
    ['search_industry', 'industryIds'],
  ] as const) {
    const given = fields[name]?.trim() ?? '';
    if (!given) continue;
    const ids = idList(given);
    if (!ids) return { problem: `${name} must be ids joined by ",".` };
    search[part] = ids;
  }
  const names = (fields['search_skill'] ?? '')
    .split(',')
    .map((name) => foldText(name.trim()))
    .filter(Boolean);
  if (names.length > 0) search.skillNames = names;
  return { search };
}

// Values of one field are OR-ed, fields AND-ed; every value is bound, lists as one JSON array.
const IN_LIST = 'IN (SELECT value FROM json_each(?))';
const clauses: Record<keyof ResumeSearch, string> = {
  // The seeker's own city or one it would move to.
  cityIds: `(p.city_id ${IN_LIST} OR EXISTS (SELECT 1 FROM seeker_preferred_cities pc
              WHERE pc.user_id = u.id AND pc.city_id ${IN_LIST}))`,
  industryIds: `p.industry_id ${IN_LIST}`,
  // key_skill is the seeker's skill names joined by ",".
  skillNames: `EXISTS (SELECT 1 FROM json_each(?) s
                WHERE instr(',' || replace(fold(p.key_skill), ', ', ',') || ',',
                            ',' || s.value || ',') > 0)`,
};

// Only live seekers who let employers find their profile.
const VISIBLE = `u.kind = 'seeker' AND u.is_deleted = 'No' AND u.status = 'active'
  AND p.profile_visibility = 'Yes'`;

const FROM = 'FROM users u JOIN seeker_profiles p ON p.user_id = u.id';

// No e-mail, mobile or address: contact details show only with a plan's contact access.
const RECORD = `SELECT u.id, u.fullname, u.profile_pic, u.profile_pic_approval,
       i.val AS industries_name, p.total_experience, ci.val AS city_name,
       p.expected_annual_salary, p.key_skill, p.profile_summary, p.resume_headline
  ${FROM}
  LEFT JOIN cities ci ON ci.id = p.city_id
  LEFT JOIN industries i ON i.id = p.industry_id`;

/** The number of matching seekers and the records of one page, newest registrations first. */
export function searchResumes(
  db: Db,
  search: ResumeSearch,
  page: Page,
): { total: number; records: Record<string, string>[] } {
  const parts = (Object.keys(clauses) as Array<keyof ResumeSearch>).filter((part) => search[part]);
  const where = [VISIBLE, ...parts.map((part) => clauses[part])].join('\n   AND ');
  // The city clause reads its list twice.
  const params = parts.flatMap((part) => {
    const list = JSON.stringify(search[part]);
    return part === 'cityIds' ? [list, list] : [list];
  });
  const total = keptResult(db, { lists: ['resumes'], key: JSON.stringify([where, params]) }, () =>
    Number(
      sql(db, `SELECT COUNT(*) ${FROM} WHERE ${where}`)
        .pluck()
        .get(...params),
    ),
  );
  const rows = sql<Record<string, unknown>>(
    db,
    `${RECORD} WHERE ${where} ORDER BY u.registered_on DESC, u.id DESC LIMIT ? OFFSET ?`,
  ).all(...params, page.limit, page.offset);
  const records = rows.map((row) => {
    const { expected_annual_salary, ...record } = textRecord(row);
    return { ...record, ex_annual_salary_name: salaryName(expected_annual_salary ?? '') };
  });
  return { total, records };
}
