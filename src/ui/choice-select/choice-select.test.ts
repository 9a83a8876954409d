/*
 * Checks how ChoiceSelect turns taps into the ids it hands on and the text its field shows. A
 * table of cases covers multiple, optional and required choices with one shared run: open, tap,
 * confirm where needed, then compare ids and text. Separate tests cover cancelling, searching, ids
 * missing from the list and a list still loading. All of them go through setUp, which renders the
 * component with the same three industries.
 */
import { TestBed } from '@angular/core/testing';
import type { ListEntry } from '../../net/lists';
import { ChoiceSelect } from './choice-select';

const industries: ListEntry[] = [
  { id: '1', val: 'Information Technology' },
  { id: '2', val: 'Banking & Financial Services' },
  { id: '3', val: 'Healthcare' },
];

/**
 * An entry's id, or the literal that makes the run call clear() instead of toggle(). To the
 * compiler the union is plain string, so a mistyped literal would be tapped as an id.
 */
type Tap = string | 'empty entry';

interface Case {
  name: string;
  inputs: { multiple?: boolean; optional?: boolean; separator?: string };
  preselected: string[];
  taps: Tap[];
  /**
   * The ids selected at the end, in order; the comparison fails if the same ids come in another
   * order.
   */
  sent: string[];
  /**
   * The joined names in the field; an empty text means the placeholder is expected instead.
   */
  shown: string;
  /** Whether the list offers the placeholder as an entry of its own. */
  offersEmpty: boolean;
}

/**
 * The second case traced: "3,1" becomes 3, 1, 2 after tapping "2"; the first tap on "3" leaves 1,
 * 2 and the next one appends it, giving 1, 2, 3. It also passes no separator, so its names are
 * expected with a comma and a space between them, unlike the bare comma of the first case.
 */
const cases: Case[] = [
  {
    name: 'three industries tapped are sent and shown in the order of the taps',
    inputs: { multiple: true, separator: ',' },
    preselected: [],
    taps: ['3', '1', '2'],
    sent: ['3', '1', '2'],
    shown: 'Healthcare,Information Technology,Banking & Financial Services',
    offersEmpty: false,
  },
  {
    name: 'a preselection keeps its order; an entry untapped and tapped again goes last',
    inputs: { multiple: true },
    preselected: ['3', '1'],
    taps: ['2', '3', '3'],
    sent: ['1', '2', '3'],
    shown: 'Information Technology, Banking & Financial Services, Healthcare',
    offersEmpty: false,
  },
  {
    name: 'an optional single choice is cleared by its empty entry',
    inputs: { optional: true },
    preselected: ['2'],
    taps: ['empty entry'],
    sent: [],
    shown: '',
    offersEmpty: true,
  },
  {
    name: 'an optional single choice still takes an entry',
    inputs: { optional: true },
    preselected: [],
    taps: ['3'],
    sent: ['3'],
    shown: 'Healthcare',
    offersEmpty: true,
  },
  {
    name: 'a required single choice offers no empty entry',
    inputs: {},
    preselected: ['1'],
    taps: ['2'],
    sent: ['2'],
    shown: 'Banking & Financial Services',
    offersEmpty: false,
  },
  {
    name: 'a multiple choice is emptied by untapping, not by an empty entry',
    inputs: { multiple: true, optional: true },
    preselected: ['1'],
    taps: ['1'],
    sent: [],
    shown: '',
    offersEmpty: false,
  },
];

describe('ChoiceSelect', () => {
  // The inputs left out of a case stay at the component's own defaults. Waiting for stability lets
  // the field render before a test reads it.
  async function setUp(inputs: Case['inputs'], selected: string[]) {
    const fixture = TestBed.createComponent(ChoiceSelect);
    fixture.componentRef.setInput('label', 'Industry');
    fixture.componentRef.setInput('placeholder', 'Select Industry');
    fixture.componentRef.setInput('entries', industries);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.componentRef.setInput('selected', selected);
    await fixture.whenStable();
    // A function rather than a value, because the text has to be read again after each change.
    const field = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.summary')?.textContent?.trim();
    return { fixture, select: fixture.componentInstance, field };
  }

  it.each(cases)('$name', async ({ inputs, preselected, taps, sent, shown, offersEmpty }) => {
    const { fixture, select, field } = await setUp(inputs, preselected);
    select['show']();
    // Asked before the first tap and with no search text, since a search also takes the empty
    // entry away.
    expect(select['offersEmpty']()).toBe(offersEmpty);
    for (const tap of taps) {
      if (tap === 'empty entry') select['clear']();
      else select['toggle'](tap);
    }
    // A multiple choice is written back only on confirming; a single one has already taken effect
    // with the tap, so it needs no such call.
    if (inputs.multiple) select['done']();
    expect(select.selected()).toEqual(sent);
    await fixture.whenStable();
    // The summary is never blank: with nothing chosen it shows the placeholder given in setUp.
    expect(field()).toBe(shown || 'Select Industry');
  });

  it('"Cancel" keeps the old choice, whatever was tapped', async () => {
    const { select } = await setUp({ multiple: true }, ['3']);
    select['show']();
    select['toggle']('2');
    select['toggle']('1');
    // By now the taps have made the pending choice 3, 2, 1; cancelling discards it and the
    // selection is still just "3".
    select['cancel']();
    expect(select.selected()).toEqual(['3']);
  });

  it('a single choice replaces the old one at once', async () => {
    const { select } = await setUp({}, ['1']);
    select['show']();
    select['toggle']('3');
    // No done() comes before this check, which is the point: the tap alone must replace "1".
    expect(select.selected()).toEqual(['3']);
  });

  it('filters the entries by the typed text, ignoring case, and then offers no empty entry', async () => {
    const { select } = await setUp({ optional: true }, []);
    // "CARE" is found inside "Healthcare", so the match is neither bound to the start of the name
    // nor to its case.
    select['search'].set('CARE');
    expect(select['shownGroups']()[0]?.entries.map((entry) => entry.val)).toEqual(['Healthcare']);
    // The input is optional, so the empty entry would be offered here were it not for the search
    // text.
    expect(select['offersEmpty']()).toBe(false);
    select['search'].set('cobol');
    // A search without a match leaves no group at all, not a group with an empty list.
    expect(select['shownGroups']()).toEqual([]);
  });

  it('an id no longer offered is neither shown nor sent again', async () => {
    // "9" is in none of the entries, as when a stored choice has since left the list. The field
    // skips it, and confirming without a tap writes back "2" alone.
    const { select, field } = await setUp({ multiple: true }, ['9', '2']);
    expect(field()).toBe('Banking & Financial Services');
    select['show']();
    select['done']();
    expect(select.selected()).toEqual(['2']);
  });

  it('a list on its way says so and does not open, and a kept choice shows once it comes', async () => {
    const { fixture, select, field } = await setUp({ multiple: true }, ['2']);
    // Null means the list hasn't come yet, which differs from an empty list that has arrived. The
    // selected "2" must survive this time although no name can be found for it.
    fixture.componentRef.setInput('entries', null);
    await fixture.whenStable();
    const item = (fixture.nativeElement as HTMLElement).querySelector('ion-item');
    expect(field()).toBe('Loading...');
    expect(item?.getAttribute('aria-busy')).toBe('true');
    select['show']();
    // Opening is refused while there is nothing to choose from, so show() has to be called again
    // once the entries are there.
    expect(select['open']()).toBe(false);

    fixture.componentRef.setInput('entries', industries);
    await fixture.whenStable();
    expect(field()).toBe('Banking & Financial Services');
    // The attribute has to be gone altogether, not set to "false". The item is the element found
    // during loading, so it must also have stayed in place.
    expect(item?.hasAttribute('aria-busy')).toBe(false);
    select['show']();
    select['done']();
    // Confirming after the late arrival keeps "2", showing that the wait did not drop it as an
    // unknown id.
    expect(select.selected()).toEqual(['2']);
  });
});
