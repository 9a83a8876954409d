/*
 * Checks how the filter dialog turns chosen ids into the text of its search fields. The handlers
 * are called directly on the component, without going through the drawn selects, and the result is
 * read back from its `values` model.
 */
import { TestBed } from '@angular/core/testing';
import { JobFilter, emptyFilter } from './job-filter';

describe('job filter dialog', () => {
  function setUp(skillsByName = true) {
    const fixture = TestBed.createComponent(JobFilter);
    fixture.componentRef.setInput('open', false);
    fixture.componentRef.setInput('lists', {
      cities: [],
      skills: [
        { id: '11', val: 'Java' },
        { id: '12', val: 'SQL' },
      ],
      educations: [],
      industries: [],
      jobTypes: [],
      companies: [],
    });
    fixture.componentRef.setInput('values', emptyFilter(true));
    fixture.componentRef.setInput('skillsByName', skillsByName);
    return fixture.componentInstance;
  }

  // The separators differ by field: location, industry and skill put commas between ids, while
  // education, job type and company end with one too. Salary and day hold a single id. An empty
  // choice clears the field in either form.
  it.each([
    ['location_Change', ['3', '8'], 'search_location', '3,8'],
    ['indu_Change', ['2', '5'], 'search_industry', '2,5'],
    ['edu_Change', ['4', '9'], 'job_edu', '4,9,'],
    ['jtype_Change', ['1'], 'search_job_type', '1,'],
    ['com_Change', ['6', '7'], 'search_company', '6,7,'],
    ['sal_Change', ['2/4'], 'search_salary', '2/4'],
    ['day_Change', ['7'], 'search_sort_by_posted', '7'],
    ['skill_Change', ['Java', 'SQL'], 'search_skill', 'Java,SQL'],
    ['edu_Change', [], 'job_edu', ''],
    ['indu_Change', [], 'search_industry', ''],
  ] as const)('%s(%j) sets %s to %j', (change, ids, field, text) => {
    const dialog = setUp();
    // Bracket access reaches the protected handlers.
    dialog[change](ids);
    expect(dialog.values()[field]).toBe(text);
  });

  it('offers skills by name to the seeker search and by id otherwise', () => {
    const ids = (skillsByName: boolean) => {
      const dialog = setUp(skillsByName);
      return dialog['skillEntries']().map((entry) => entry.id);
    };
    expect(ids(true)).toEqual(['Java', 'SQL']);
    expect(ids(false)).toEqual(['11', '12']);
  });
});
