/*
 * Checks how a job search record turns into removable chips and back, first through the plain
 * functions, then through the component that draws the chips. filterChips splits a field by its
 * form and looks names up in the lists, withoutChip writes the remaining values back in that same
 * form, and salaryLabel gives a salary chip its text. The component tests hand in ready-made
 * chips, so they depend on none of that parsing.
 */
import { TestBed } from '@angular/core/testing';
import { type ChipNames, type FilterChip, filterChips, withoutChip } from './active-filters';
import { FilterChips } from './filter-chips';
import { salaryLabel } from './filter-options';
import { jobSearch } from './job-search-record';

/**
 * One entry per list, so a second id in a field, such as city 8 or company 7, finds no name and
 * falls back to the field's own word.
 */
const names: ChipNames = {
  cities: [{ id: '3', val: 'Pune' }],
  educations: [{ id: '9', val: 'MCA' }],
  industries: [{ id: '4', val: 'Banking' }],
  areas: [{ id: '2', val: 'Sales' }],
  companies: [{ id: '6', val: 'ACME' }],
  jobTypes: [{ id: '1', val: 'Full Time' }],
};

describe('the search in force as chips', () => {
  it('makes a chip of every value, named where the lists know it, in a fixed order', () => {
    // The comma ending "6,7," splits off an empty last piece that idsOf drops, so it makes two
    // chips and not three.
    const search = jobSearch({
      search_salary: '25/40',
      search_job_type: '1,',
      search_company: '6,7,',
      search_fn_area: '2',
      search_industry: '4,5',
      job_edu: '9,',
      search_skill: 'Java,SQL',
      search_sort_by_posted: '7',
      search_location: '3,8',
      text_search: 'remote work',
    });
    expect(filterChips(search, names).map((chip) => chip.label)).toEqual([
      '“remote work”',
      'Pune',
      'City',
      'Last 7 days',
      'Java',
      'SQL',
      'MCA',
      'Banking',
      'Industry',
      'Sales',
      'ACME',
      'Company',
      'Full Time',
      '25-40 Lacs',
    ]);
    expect(filterChips(jobSearch({}), names)).toEqual([]);
    // Neither value is known: "3" is the id of no entry in days, and "lots" is not two numbers
    // around a slash. Each chip still carries its raw value, so it can be taken away.
    expect(filterChips({ search_salary: 'lots', search_sort_by_posted: '3' }, names)).toEqual([
      { field: 'search_sort_by_posted', value: '3', label: 'Posted lately' },
      { field: 'search_salary', value: 'lots', label: 'Salary' },
    ]);
  });

  // The form decides the commas: "4,9," without 4 leaves ["9"], written "9,", while "3,8" without
  // 3 leaves a bare "8". A field of form "one" goes empty, since its whole text is the value.
  it.each([
    ['a city of two', 'search_location', '3,8', '3', '8'],
    ['an education, the rest keeping the comma after each', 'job_edu', '4,9,', '4', '9,'],
    ['the last company', 'search_company', '6,', '6', ''],
    ['a skill from the middle', 'search_skill', 'Java,SQL,Go', 'SQL', 'Java,Go'],
    ['the salary', 'search_salary', '8/15', '8/15', ''],
    ['the words', 'text_search', 'remote work', 'remote work', ''],
  ] as const)('taking away %s leaves the field %j', (_, field, before, value, after) => {
    const search = jobSearch({ [field]: before });
    const chip: FilterChip = { field, value, label: '' };
    expect(withoutChip(search, chip)).toEqual({ ...search, [field]: after });
  });

  it('leaves a record without the field as it is', () => {
    const filter = { search_location: '3' };
    // toBe, because the same object has to come back, not an equal copy.
    expect(withoutChip(filter, { field: 'text_search', value: 'x', label: '' })).toBe(filter);
  });

  it.each([
    ['0/2', '0-2 Lacs'],
    ['25/40', '25-40 Lacs'],
    ['2.5/4', '2.5-4 Lacs'],
    ['8-15', null],
    ['', null],
  ])('names the salary band %j %j', (id, label) => {
    expect(salaryLabel(id)).toBe(label);
  });
});

describe('the chips above the job list', () => {
  function chips(count: number | null, shown: FilterChip[]) {
    const fixture = TestBed.createComponent(FilterChips);
    fixture.componentRef.setInput('count', count);
    fixture.componentRef.setInput('chips', shown);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    [null, null],
    [0, null],
    [1, '1 job'],
    [290, '290 jobs'],
  ])('with a count of %j says %j', (count, text) => {
    const { element } = chips(count, []);
    // A paragraph that is not drawn gives undefined, turned into null to match the table.
    expect(element.querySelector('[role="status"]')?.textContent ?? null).toBe(text);
    expect(element.querySelector('.chips')).toBeNull();
  });

  it('names each chip for what it takes away, and offers to clear them all', () => {
    const pune: FilterChip = { field: 'search_location', value: '3', label: 'Pune' };
    const { fixture, element } = chips(4, [pune]);
    const removed: FilterChip[] = [];
    let cleared = 0;
    fixture.componentInstance.removed.subscribe((chip) => removed.push(chip));
    fixture.componentInstance.cleared.subscribe(() => (cleared += 1));
    const buttons = Array.from(element.querySelectorAll('button'));
    expect(
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Remove Pune', 'Clear all']);
    buttons.forEach((button) => button.click());
    expect(removed).toEqual([pune]);
    expect(cleared).toBe(1);
  });
});
