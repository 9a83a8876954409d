/*
 * Answers the forms' reference lists. One path looks up a function by the get_list value and runs
 * it with the request's context; a second path returns the common lists without reading any field.
 * Lists that depend on a choice read it from currnet_val and refuse with empty data when it is not
 * a usable id.
 */
import { cityGroups, commonLists, rolesOf, roleGroups, salaryRanges } from '../data/reference.ts';
import { formatDateTime } from '../data/dates.ts';
import { salaryBands } from '../data/salary-bands.ts';
import { idList, positiveId } from '../data/text.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { refusal, success, unknownList, type Answer } from '../http/envelope.ts';

type ListAnswer = (context: PostContext) => Answer;

/** The lists of common_request/get_list_json, by the value of get_list. */
const lists: Record<string, ListAnswer> = {
  all_city_list: ({ db }) => success({ data: cityGroups(db) }),

  // Unlike all_city_list, this one insists on a country and does not fall back to every city when
  // currnet_val is missing.
  city_list: ({ db, fields }) => {
    const countryId = positiveId(fields['currnet_val']);
    if (countryId === null) return refusal('Please choose a country (currnet_val).', { data: [] });
    return success({ data: cityGroups(db, countryId) });
  },

  // Grouped (multivar "multi") for one or several areas, else the plain list of one area.
  role_master: ({ db, fields }) => {
    // The same field is read in two ways: with "multi" a value like "3,7" is a list of area ids,
    // while any other multivar, or none, expects a single id.
    if (fields['multivar'] === 'multi') {
      const areaIds = idList(fields['currnet_val']);
      if (!areaIds) return refusal('Please choose a functional area (currnet_val).', { data: [] });
      return success({ data: roleGroups(db, areaIds) });
    }
    const areaId = positiveId(fields['currnet_val']);
    if (areaId === null)
      return refusal('Please choose a functional area (currnet_val).', { data: [] });
    return success({ data: rolesOf(db, areaId) });
  },

  salary_range_list: ({ db }) => success({ data: salaryRanges(db) }),

  // Our addition: the job filter's salary bands, as far as the open jobs' salaries reach.
  job_salary_bands: ({ db, now }) => success({ data: salaryBands(db, formatDateTime(now())) }),
};

export const listRoutes: RouteModule = (routes) => {
  routes.post('common_request/get_list_json', (context) => {
    const name = context.fields['get_list'] ?? '';
    // The own-property test matters because the name comes from the request. A plain lookup of
    // "toString" would find the function inherited from Object.prototype and call it as if it were
    // a list.
    const answer = Object.hasOwn(lists, name) ? lists[name] : undefined;
    // An absent get_list has become '' by now, so it ends here as an unknown list too.
    return answer ? answer(context) : unknownList(name);
  });

  routes.post('common_request/get_common_list_ddr', ({ db }) => success({ data: commonLists(db) }));
};
