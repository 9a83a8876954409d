/*
 * Drives the choice list through its own methods to check what it shows, keeps and filters. In
 * multiple mode, taps gather in a pending set that becomes the value on "done"; a single choice
 * takes effect with the tap.
 */
import { TestBed } from '@angular/core/testing';
import type { ListEntry } from '../../net/lists';
import { ChoiceSelect } from './choice-select';

const skills: ListEntry[] = [
  { id: '1', val: 'Java' },
  { id: '2', val: 'JavaScript' },
  { id: '3', val: 'SQL' },
];

describe('ChoiceSelect', () => {
  async function setUp(multiple: boolean, selected: string[]) {
    const fixture = TestBed.createComponent(ChoiceSelect);
    fixture.componentRef.setInput('label', 'Skills');
    fixture.componentRef.setInput('entries', skills);
    fixture.componentRef.setInput('multiple', multiple);
    fixture.componentRef.setInput('selected', selected);
    await fixture.whenStable();
    return { fixture, select: fixture.componentInstance };
  }

  it('shows the preselected entries in the field', async () => {
    const { fixture } = await setUp(true, ['3', '1']);
    // Ids 3 and 1 give "Java, SQL" because the summary walks the entries, not the selected ids.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.summary')?.textContent?.trim(),
    ).toBe('Java, SQL');
  });

  it('keeps the list order of the chosen ids, and "Cancel" keeps the old choice', async () => {
    const { select } = await setUp(true, ['3']);
    select['show']();
    select['toggle']('2');
    select['toggle']('1');
    select['cancel']();
    expect(select.selected()).toEqual(['3']);
    // Opening again copies the value ["3"] afresh. Had the cancelled taps lingered, the same two
    // taps would now remove 2 and 1 instead of adding them.
    select['show']();
    select['toggle']('2');
    select['toggle']('1');
    select['done']();
    expect(select.selected()).toEqual(['1', '2', '3']);
  });

  it('a single choice replaces the old one at once', async () => {
    const { select } = await setUp(false, ['1']);
    select['show']();
    select['toggle']('3');
    expect(select.selected()).toEqual(['3']);
  });

  it('filters the entries by the typed text, ignoring case', async () => {
    const { select } = await setUp(true, []);
    select['search'].set('java');
    // Ungrouped entries form a single group with an empty label, hence index 0.
    expect(select['shownGroups']()[0]?.entries.map((entry) => entry.val)).toEqual([
      'Java',
      'JavaScript',
    ]);
    select['search'].set('cobol');
    // A group without matches is dropped whole, so no empty heading remains.
    expect(select['shownGroups']()).toEqual([]);
  });
});
