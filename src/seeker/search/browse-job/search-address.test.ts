/*
 * Checks the mapping between a job search and the address's query in both directions: a search
 * written out and read back unchanged, then route parameters that mix search names with an
 * unrelated name and blank values.
 */
import { convertToParamMap } from '@angular/router';
import { jobSearch } from '../../../ui/job-filter/job-search-record';
import { addressOf, addressOfParams, searchOfAddress } from './search-address';

describe('a search in the address', () => {
  it('names only the fields that constrain it, by short names, and reads back the same search', () => {
    const search = jobSearch({
      text_search: 'java developer',
      search_location: '3,8',
      search_salary: '25/40',
      job_edu: '4,9,',
      search_fn_area: '2',
    });
    const address = addressOf(search);
    expect(address).toEqual({
      q: 'java developer',
      city: '3,8',
      salary: '25/40',
      edu: '4,9,',
      area: '2',
    });
    expect(searchOfAddress(address)).toEqual(search);
  });

  it('reads a query of a route, and an address that names nothing as no search', () => {
    // `page` is not a search field's name and `salary` is blank, so both drop out; ' react ' comes
    // back trimmed.
    const params = convertToParamMap({ q: ' react ', industry: '4', page: '9', salary: '' });
    expect(searchOfAddress(addressOfParams(params))).toEqual(
      jobSearch({ text_search: 'react', search_industry: '4' }),
    );
    expect(searchOfAddress(addressOfParams(convertToParamMap({ page: '2' })))).toBeNull();
    expect(addressOf({ search_location: '', search_salary: '  ' })).toEqual({});
  });
});
