/*
 * Checks that the filter's choice handlers join the chosen values into one text with a comma after
 * each, the last included, and that an empty industry choice gives an empty text.
 */
import { TestBed } from '@angular/core/testing';
import { emptyResumeFilter } from './browse-resume-requests';
import { FilterResume } from './filter-resume';

describe('resume filter', () => {
  function setUp() {
    const fixture = TestBed.createComponent(FilterResume);
    // The inputs are required, so reading one before it is set would throw.
    fixture.componentRef.setInput('open', false);
    fixture.componentRef.setInput('lists', { cities: [], skills: [], industries: [] });
    fixture.componentRef.setInput('values', emptyResumeFilter);
    return fixture.componentInstance;
  }

  it.each([
    ['loca_Change', ['3', '8'], 'search_location', '3,8,'],
    ['skill_Change', ['Java', 'SQL'], 'search_skill', 'Java,SQL,'],
    ['indu_Change', ['2', '5'], 'search_industry', '2,5,'],
    ['indu_Change', [], 'search_industry', ''],
  ] as const)('%s(%j) sets %s to %j', (change, ids, field, text) => {
    const dialog = setUp();
    dialog[change](ids);
    expect(dialog.values()[field]).toBe(text);
  });
});
