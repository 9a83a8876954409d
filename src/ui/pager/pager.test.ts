/*
 * Checks the paging rules as plain functions first, then `Pager` against a small in-memory server.
 * Asking and taking are separate steps: `nextPage` picks the page number and moves it on, while
 * `take` merges the rows and decides whether more may follow. Tests about requests use both
 * through `loadOne` and `loadAll`; those about rows alone call `take` directly. The server's
 * `asked` list shows which pages were requested, and in what order.
 */
import { Pager, pageAfter, pageOutcome, totalOf } from './pager';

interface Row {
  id: string;
}

/**
 * Ids are consecutive numbers as strings: `rows(4, 3)` has the ids 4, 5 and 6.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: String(from + index) }));
const ids = (list: readonly Row[]) => list.map((row) => row.id);
const key = (row: Row) => row.id;

/** A server holding `all`, answering pages of `size` with the count. */
function serverOf(all: Row[], size = 5) {
  const asked: number[] = [];
  return {
    asked,
    all,
    // Pages count from 1; one past the end has no rows but still carries the count, as a real last
    // ask would.
    page: (number: number) => {
      asked.push(number);
      return Promise.resolve({
        count: all.length,
        rows: all.slice((number - 1) * size, number * size),
      });
    },
  };
}

/** Asks and takes pages until paging ends (at most 20). */
async function loadAll(pager: Pager<Row>, server: ReturnType<typeof serverOf>): Promise<void> {
  // The first page is asked for before `moredata` is looked at, since it is false on a new pager.
  do {
    const answer = await pager.nextPage(server.page);
    if (answer) pager.take(answer.count, answer.rows);
  } while (pager.moredata() && server.asked.length < 20);
}

async function loadOne(pager: Pager<Row>, server: ReturnType<typeof serverOf>): Promise<void> {
  const answer = await pager.nextPage(server.page);
  if (answer) pager.take(answer.count, answer.rows);
}

describe('the paging rules', () => {
  // `held` is the number of rows before the page joins. With 12 in all and 10 held, 2 new rows are
  // appended, but a page with nothing new ends paging although 2 are missing.
  it.each([
    [0, 0, 0, 'end'],
    [0, 0, 5, 'end'],
    [12, 12, 5, 'end'],
    [12, 10, 0, 'end'],
    [12, 10, 2, 'append'],
    [12, 0, 5, 'append'],
    [null, 10, 5, 'append'],
    [null, 10, 0, 'end'],
  ] as const)('a total of %j with %i held and %i new: %s', (total, held, received, outcome) => {
    expect(pageOutcome(total, held, received)).toBe(outcome);
  });

  // After page 2 of 10 with 11 rows taken off, 9 of the rows seen remain ahead, so the next one is
  // on page 1: floor(9 / 10) + 1. With 10 taken off it is floor(10 / 10) + 1, page 2.
  it.each([
    [0, 0, 10, 1],
    [1, 0, 10, 2],
    [3, 0, 10, 4],
    [1, 1, 10, 1],
    [2, 1, 10, 2],
    [2, 10, 10, 2],
    [2, 11, 10, 1],
    [3, 2, 5, 3],
  ])(
    'after page %i with %i rows taken off, pages of %i: page %i holds the next row',
    (last, removed, size, next) => {
      expect(pageAfter(last, removed, size)).toBe(next);
    },
  );

  // `Number` turns an empty string and null into 0 by itself; undefined and "many" give NaN, which
  // `totalOf` replaces with 0.
  it.each([
    ['12', 12],
    [7, 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['many', 0],
  ])('the count %j reads as %i', (value, total) => {
    expect(totalOf(value)).toBe(total);
  });
});

describe('Pager', () => {
  // The total is compared before a page is added, so one more page is asked for after the last
  // rows. For 12 rows in fives, page 3 brings the last 2 and page 4 ends paging; an empty list
  // ends at page 1.
  it.each([
    [0, 5, [1]],
    [12, 5, [1, 2, 3, 4]],
    [10, 5, [1, 2, 3]],
    [0, 10, [1]],
    [5, 10, [1, 2]],
    [10, 10, [1, 2]],
    [25, 10, [1, 2, 3, 4]],
  ])(
    'a list of %i rows in pages of %i asks pages %j and then stops',
    async (count, size, pages) => {
      const pager = new Pager(key, size);
      const server = serverOf(rows(1, count), size);
      await loadAll(pager, server);
      expect(server.asked).toEqual(pages);
      expect(pager.items()).toEqual(rows(1, count));
      expect(pager.total()).toBe(count);
      expect(pager.loaded()).toBe(true);
      expect(pager.empty()).toBe(count === 0);
      expect(pager.ended()).toBe(count > 0);
    },
  );

  it('asks again for a page that failed', async () => {
    const pager = new Pager(key, 5);
    const server = serverOf(rows(1, 8));
    await loadOne(pager, server);
    // This request does not go through `server`, so the failed ask for page 2 is absent from
    // `asked`. The page number stays at 1, and the next ask is for page 2 again.
    expect(await pager.nextPage(() => Promise.resolve(null))).toBeNull();
    expect(pager.failed()).toBe(true);
    await loadAll(pager, server);
    expect(server.asked).toEqual([1, 2, 3]);
    expect(pager.items()).toEqual(rows(1, 8));
    expect(pager.failed()).toBe(false);
  });

  it('after a row is taken off, the moved-up row is not skipped and none repeats', async () => {
    const pager = new Pager(key, 5);
    const server = serverOf(rows(1, 12));
    await loadOne(pager, server);
    await loadOne(pager, server);
    // Row 3 is deleted; the server's pages move up by one.
    server.all.splice(2, 1);
    pager.remove('3');
    expect(pager.total()).toBe(11);
    await loadAll(pager, server);
    expect(ids(pager.items())).toEqual(ids(rows(1, 12)).filter((id) => id !== '3'));
    // Ten rows were taken and one removed, so the next page is floor(9 / 5) + 1 = 2. Asked again,
    // it holds rows 7 to 11, of which only 11 is new; page 3 brings row 12 and page 4 nothing.
    expect(server.asked.slice(2)).toEqual([2, 3, 4]);
  });

  it('after a row of page 1 is taken out, asks page 1 again and skips none', async () => {
    const pager = new Pager(key);
    const server = serverOf(rows(1, 25), 10);
    await loadOne(pager, server);
    server.all.splice(4, 1);
    pager.remove('5');
    await loadAll(pager, server);
    // With 9 of the 10 rows left, row 11 has moved up into page 1, and going straight to page 2
    // would miss it.
    expect(server.asked.slice(0, 2)).toEqual([1, 1]);
    expect(pager.items()).toEqual(server.all);
  });

  it('drops rows received before, within a page too', async () => {
    const pager = new Pager(key, 5);
    pager.take(8, rows(1, 5));
    // Rows 4 and 5 came with the first page, so `take` returns just the two new ones.
    expect(ids(pager.take(8, [...rows(4, 3), ...rows(7, 1)]))).toEqual(['6', '7']);
    expect(ids(pager.items())).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // A page of nothing new ends paging, so a count that is never reached cannot page forever.
    expect(pager.take(8, rows(1, 5))).toEqual([]);
    expect(pager.moredata()).toBe(false);
  });

  it('without a known count pages on until a page brings nothing', () => {
    const pager = new Pager(key);
    pager.take(null, rows(1, 10));
    pager.take(null, rows(11, 2));
    // A short page proves nothing while the total is unknown; paging stops at the empty one.
    expect(pager.moredata()).toBe(true);
    pager.take(null, []);
    expect(pager.moredata()).toBe(false);
    expect(pager.items()).toHaveLength(12);
  });

  it('asks one page at a time, and drops a reply that comes after a restart', async () => {
    const pager = new Pager(key, 5);
    // `nextPage` calls its request before it first waits, so the real resolver is in place by the
    // time it is used below.
    let answer: (value: { count: number; rows: Row[] }) => void = () => undefined;
    const slow = pager.nextPage(
      () =>
        new Promise<{ count: number; rows: Row[] }>((resolve) => {
          answer = resolve;
        }),
    );
    expect(pager.loading()).toBe(true);
    const second = vi.fn(() => Promise.resolve(null));
    expect(await pager.nextPage(second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    pager.restart();
    expect(pager.loading()).toBe(false);
    answer({ count: 5, rows: rows(1, 5) });
    // The restart changed the run number, so the late answer is dropped without moving the page
    // on, and the next ask is for page 1.
    expect(await slow).toBeNull();
    const server = serverOf(rows(11, 3));
    await loadOne(pager, server);
    expect(server.asked).toEqual([1]);
    expect(pager.items()).toEqual(rows(11, 3));
  });

  it('a restart that keeps the rows shows them until page 1 replaces them', async () => {
    const pager = new Pager(key, 5);
    const server = serverOf(rows(1, 8));
    await loadAll(pager, server);
    pager.restart(true);
    expect(pager.items()).toEqual(rows(1, 8));
    // No further page is offered while the old rows are shown, as they do not belong to the new
    // run.
    expect(pager.moredata()).toBe(false);
    server.all.splice(0, 8, ...rows(1, 3));
    await loadOne(pager, server);
    expect(server.asked.at(-1)).toBe(1);
    // The received keys were cleared by the restart, so rows 1 to 3 count as new and replace the
    // eight shown instead of being dropped as repeats.
    expect(pager.items()).toEqual(rows(1, 3));
  });

  it('rows taken to join later join one by one, in the order they are let in', () => {
    const pager = new Pager(key, 5);
    const fresh = pager.take(5, rows(1, 3), { joinLater: true });
    expect(ids(fresh)).toEqual(['1', '2', '3']);
    expect(pager.items()).toEqual([]);
    expect(pager.waiting()).toBe(3);
    // Rows still waiting keep the list from being called empty although none is shown yet.
    expect(pager.empty()).toBe(false);
    pager.join(fresh[2] as Row);
    // Joining takes the key out of the waiting set, so a second join of the same row does nothing.
    pager.join(fresh[2] as Row);
    pager.join(fresh[0] as Row);
    expect(ids(pager.items())).toEqual(['3', '1']);
    expect(pager.waiting()).toBe(1);
    // One of a list started again since does not join.
    pager.restart();
    pager.join(fresh[1] as Row);
    expect(pager.items()).toEqual([]);
    expect(pager.waiting()).toBe(0);
  });

  it('rows left out of the list still count against the total', () => {
    const pager = new Pager(key, 5);
    const listed = pager.take(3, rows(1, 3), { listed: (row) => row.id !== '2' });
    expect(ids(listed)).toEqual(['1', '3']);
    expect(ids(pager.items())).toEqual(['1', '3']);
    // All three rows count as received, so the total is reached and row 4 is not taken. Counting
    // just the two listed rows would keep paging on.
    expect(pager.take(3, rows(4, 1))).toEqual([]);
    expect(pager.moredata()).toBe(false);
  });

  it('taking off the last row leaves the list empty; a changed row keeps the others', () => {
    const pager = new Pager(key, 5);
    pager.take(2, rows(1, 2));
    const [first, second] = pager.items();
    // The copy has equal contents, so the checks compare identity: only the patched row may be a
    // new object.
    pager.patch('2', (row) => ({ ...row }));
    expect(pager.items()[0]).toBe(first);
    expect(pager.items()[1]).not.toBe(second);
    pager.remove('1');
    // The second removal finds no such row and leaves the total at 1.
    pager.remove('1');
    expect(pager.total()).toBe(1);
    pager.remove('2');
    // No page has ended paging here, so `moredata` is still true; it is the total falling to 0
    // that makes the list empty.
    expect(pager.empty()).toBe(true);
    expect(pager.ended()).toBe(false);
  });

  it('a list the server ends without rows is empty', () => {
    const pager = new Pager(key);
    // No page was taken, so the total stays null; the list counts as empty because it is loaded
    // and `moredata` is false.
    pager.end();
    expect(pager.empty()).toBe(true);
    expect(pager.loaded()).toBe(true);
  });
});
