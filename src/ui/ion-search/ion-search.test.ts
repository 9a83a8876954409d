/*
 * Drives the search box by calling its change handler directly, with a spy as source that echoes
 * the text it was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { ionSearch } from './ion-search';

describe('ionSearch', () => {
  it('asks the source only once the text is longer than minLength, and clearing empties the list', async () => {
    const source = vi.fn((text: string) => Promise.resolve([`${text}-match`]));
    const fixture = TestBed.createComponent(ionSearch);
    fixture.componentRef.setInput('source', source);
    fixture.componentRef.setInput('minLength', 2);
    await fixture.whenStable();
    const search = fixture.componentInstance;

    // Two characters equal minLength, and the text must be longer than that to be sent.
    search.changed('ab');
    expect(source).not.toHaveBeenCalled();
    expect(search.model()).toEqual([]);

    search.changed('abc');
    // The list fills only after the source's promise settles, whereas clearing below empties it at
    // once.
    await vi.waitFor(() => expect(search.model()).toEqual(['abc-match']));
    expect(search.filter().value).toBe('abc');

    search.changed('');
    expect(search.model()).toEqual([]);
  });
});
