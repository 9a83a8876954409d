/*
 * Checks when a search over a pager's loaded rows wants another page, and which pages are then
 * requested. The table cases set the pager's state by hand and read the computed flags. The later
 * tests join pager, search and a fake server, change the text, and call `settle` before reading
 * `asked`. They load page 1 themselves, because a search wants nothing until its pager has loaded.
 */
import { TestBed } from '@angular/core/testing';
import { Pager } from './pager';
import { RowSearch, mentions, searchOnward } from './row-search';

interface Company {
  id: string;
  company_name: string;
}

const company = (id: number, name = `Company ${String(id)}`): Company => ({
  id: String(id),
  company_name: name,
});
/** Twelve companies in pages of five; Skyline is the eighth, on page 2. */
const all = Array.from({ length: 12 }, (_, index) =>
  company(index + 1, index === 7 ? 'Skyline Logistics' : undefined),
);

function searched(text = '') {
  const pager = new Pager<Company>((row) => row.id, 5);
  const search = new RowSearch(pager, mentions);
  search.query.set(text);
  return { pager, search };
}

/** A search whose next page the server answers at once, or fails while `down`. */
function onward(text: string) {
  const { pager, search } = searched(text);
  const asked: number[] = [];
  // An object rather than a plain boolean, so a test can flip `down` after setup and `load` still
  // sees it.
  const server = { down: false };
  const load = () =>
    void pager
      .nextPage((page) => {
        // Noted before the failure check, so a failed request counts too.
        asked.push(page);
        if (server.down) return Promise.resolve(null);
        // Pages count from 1: page 2 is slice(5, 10), rows 6 to 10, with Skyline among them.
        return Promise.resolve(all.slice((page - 1) * 5, page * 5));
      })
      .then((rows) => rows && pager.take(all.length, rows));
  // The effect made inside `searchOnward` is given no injector, so it needs this injection
  // context.
  TestBed.runInInjectionContext(() => searchOnward(() => search, load));
  return { pager, search, asked, server, load };
}

/** Lets the effect and the answers it started run until nothing more happens. */
async function settle(): Promise<void> {
  // The fixed bound ends the wait even if loading never stops; each round can start a page and
  // take its answer.
  for (let round = 0; round < 10; round++) {
    TestBed.tick();
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('RowSearch', () => {
  it.each([
    ['', [1, 2, 3, 4, 5], true, false, false, false],
    ['company 3', [1, 2, 3, 4, 5], true, false, false, false],
    ['SKYLINE', [1, 2, 3, 4, 5], true, true, true, false],
    ['skyline', [1, 2, 3, 4, 5], false, false, false, true],
    ['skyline', [], false, false, false, false],
  ])(
    'the text %j over rows %j with more pages %s: wants more %s, seeking %s, nothing matches %s',
    (text, loaded, more, wantsMore, seeking, nothing) => {
      const { pager, search } = searched(text);
      pager.take(
        more ? all.length : loaded.length,
        loaded.map((id) => company(id)),
      );
      if (!more) pager.end();
      expect(search.wantsMore()).toBe(wantsMore);
      expect(search.seeking()).toBe(seeking);
      expect(search.nothingMatches()).toBe(nothing);
    },
  );

  it('wants nothing while a page is on its way or rows wait to join', () => {
    const { pager, search } = searched('skyline');
    pager.take(all.length, all.slice(0, 5), { joinLater: true });
    expect(search.wantsMore()).toBe(false);
    for (const row of all.slice(0, 5)) pager.join(row);
    expect(search.wantsMore()).toBe(true);
    // This promise never settles, so the pager stays in its loading state.
    void pager.nextPage(() => new Promise(() => undefined));
    expect(search.wantsMore()).toBe(false);
  });

  it('loads on to the page that holds a match, and no further', async () => {
    const { pager, search, asked, load } = onward('');
    load();
    await settle();
    expect(asked).toEqual([1]);
    search.query.set(' Skyline ');
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(search.shown().map((row) => row.company_name)).toEqual(['Skyline Logistics']);
    expect(pager.moredata()).toBe(true);
  });

  it('a text that matches nothing loads to the end and then says so', async () => {
    const { search, asked, load } = onward('harbour');
    load();
    await settle();
    // Page 3 brings only rows 11 and 12; page 4 is slice(15, 20), which is empty, and the loading
    // ends there.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(search.nothingMatches()).toBe(true);
    expect(search.seeking()).toBe(false);
  });

  it('a failed page stops the loading until the text changes', async () => {
    const { search, asked, server, load } = onward('');
    load();
    await settle();
    server.down = true;
    search.query.set('skyline');
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(search.nothingMatches()).toBe(true);
    server.down = false;
    search.query.set('skylin');
    await settle();
    // Page 2 appears twice: it failed for "skyline", and "skylin" differs from the text last
    // tried, so it is asked again.
    expect(asked).toEqual([1, 2, 2]);
    expect(search.shown()).toHaveLength(1);
  });

  // Only top-level strings and numbers are searched: a nested object is not entered, and null does
  // not become the text "null".
  it.each([
    [{ name: 'Asha', city: 'Pune' }, 'pun', true],
    [{ name: 'Asha', years: 12 }, '12', true],
    [{ name: 'Asha', status: { is_follow: 'pune' } }, 'pune', false],
    [{ name: 'Asha', city: null }, 'null', false],
  ])('%j mentions %j: %s', (record, needle, found) => {
    expect(mentions(record, needle)).toBe(found);
  });
});
