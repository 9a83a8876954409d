/*
 * Answers two pick lists of the sign-up screens: cities matching a typed text, and companies. Both
 * refuse options they do not support before reading data, and each refusal carries an empty data
 * list.
 */
import { citySuggestions, companyChoices } from '../data/suggestions.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success, unknownList } from '../http/envelope.ts';
import { unsupported } from '../http/forms.ts';

const CITY_SUGGESTIONS = 20;
const LONGEST_SEARCH = 100;

/** Choices offered while typing; they need a token but no signed-in user. */
export const suggestionRoutes: RouteModule = (routes) => {
  routes.post('sign_up/get_suggestion_city', ({ db, fields }) => {
    const badOption = unsupported(fields, { return: 'id', return_type: 'array' });
    if (badOption) return refusal(badOption, { data: [] });
    const search = fields['search']?.trim() ?? '';
    if (!search) return refusal('Please type part of a city name (search).', { data: [] });
    // An overlong text gets an empty success rather than a refusal, and no query runs: 100
    // characters are still searched, 101 are not.
    if (search.length > LONGEST_SEARCH) return success({ data: [] });
    return success({ data: citySuggestions(db, search, CITY_SUGGESTIONS) });
  });

  routes.post('sign_up/get_suggestion_list', ({ db, fields }) => {
    const list = fields['get_list'] ?? '';
    // The list name is checked first, so an unknown list is reported even when return_val is wrong
    // too.
    if (list !== 'company_list') return unknownList(list, { data: [] });
    const badOption = unsupported(fields, { return_val: 'id' });
    if (badOption) return refusal(badOption, { data: [] });
    return success({ data: companyChoices(db) });
  });
};
