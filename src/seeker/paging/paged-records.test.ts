/*
 * Checks the page counter behind the scrolling lists against a small fake server with pages of
 * five. `nextPage` asks for a page and `take` returns the rows not seen before; the tests call
 * them in that order and collect the rows in `shown`. The cases cover the normal end, an empty
 * list, a failed page, a record taken off midway and a restart during a request.
 */
import { PagedRecords } from './paged-records';

interface Row {
  id: string;
}

/**
 * `rows(11, 3)` gives the ids '11', '12' and '13'.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: String(from + index) }));
const key = (row: Row) => row.id;

/** A server holding `all`, answering pages of five and the count. */
function serverOf(all: Row[]) {
  const asked: number[] = [];
  return {
    asked,
    all,
    // Cuts from `all` at the time of the call, so a record spliced out moves the later pages up.
    // With 12 rows, page 3 is slice(10, 15) and holds two, and page 4 is empty.
    page: (number: number) => {
      asked.push(number);
      return Promise.resolve({ count: all.length, rows: all.slice((number - 1) * 5, number * 5) });
    },
  };
}

/**
 * Asks at least once, then until paging ends. The server must answer in the end, since a null
 * answer alone does not stop the loop.
 */
async function loadAll(paging: PagedRecords, server: ReturnType<typeof serverOf>, shown: Row[]) {
  do {
    const answer = await paging.nextPage(server.page);
    if (answer) shown.push(...paging.take(answer.count, answer.rows, key));
  } while (paging.moredata());
}

describe('PagedRecords', () => {
  it('pages 12 records as 5, 5 and 2; page 4 then ends paging', async () => {
    const paging = new PagedRecords(5);
    const server = serverOf(rows(1, 12));
    const shown: Row[] = [];
    await loadAll(paging, server, shown);
    // The short page 3 does not end paging; the empty page 4 does.
    expect(server.asked).toEqual([1, 2, 3, 4]);
    expect(shown).toEqual(rows(1, 12));
    expect(paging.total()).toBe(12);
  });

  it('ends at once on a count of 0', async () => {
    const paging = new PagedRecords(5);
    const server = serverOf([]);
    await loadAll(paging, server, []);
    expect(server.asked).toEqual([1]);
    // An empty list still counts as loaded, which sets it apart from one not yet asked for.
    expect(paging.loaded()).toBe(true);
  });

  it('asks again for a page that failed', async () => {
    const paging = new PagedRecords(5);
    const server = serverOf(rows(1, 8));
    const shown: Row[] = [];
    const first = await paging.nextPage(server.page);
    shown.push(...paging.take(first?.count, first?.rows ?? [], key));
    // The null stands for a failed request. It bypasses the fake server, so `asked` does not
    // record it, and page 2 appears there once.
    expect(await paging.nextPage(() => Promise.resolve(null))).toBeNull();
    await loadAll(paging, server, shown);
    expect(server.asked).toEqual([1, 2, 3]);
    expect(shown).toEqual(rows(1, 8));
  });

  it('after a record is taken off, the moved-up record is not skipped and none repeats', async () => {
    const paging = new PagedRecords(5);
    const server = serverOf(rows(1, 12));
    const shown: Row[] = [];
    for (let page = 0; page < 2; page++) {
      const answer = await paging.nextPage(server.page);
      shown.push(...paging.take(answer?.count, answer?.rows ?? [], key));
    }
    // The seeker deletes record 3; the server's pages move up by one.
    server.all.splice(2, 1);
    shown.splice(2, 1);
    paging.forget('3');
    await loadAll(paging, server, shown);
    expect(shown.map(key)).toEqual(
      rows(1, 12)
        .map(key)
        .filter((id) => id !== '3'),
    );
    // Ten rows were shown and nine are left, so page 2 is read again. It now holds 7 to 11, of
    // which only 11 is new; page 3 brings 12, and the empty page 4 ends paging.
    expect(server.asked.slice(2)).toEqual([2, 3, 4]);
  });

  it('asks one page at a time, and drops a reply that comes after a restart', async () => {
    const paging = new PagedRecords(5);
    let answer: (value: { count: number; rows: Row[] }) => void = () => undefined;
    const slow = paging.nextPage(
      () =>
        new Promise<{ count: number; rows: Row[] }>((resolve) => {
          // Keeps the resolver, so the test decides when the slow reply arrives.
          answer = resolve;
        }),
    );
    const second = vi.fn(() => Promise.resolve(null));
    expect(await paging.nextPage(second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    // The restart comes before the reply. The old rows 1 to 5 are therefore dropped as null, and a
    // new request can start at page 1.
    paging.restart();
    answer({ count: 5, rows: rows(1, 5) });
    expect(await slow).toBeNull();
    const fresh = await paging.nextPage(serverOf(rows(11, 3)).page);
    expect(paging.take(fresh?.count, fresh?.rows ?? [], key)).toEqual(rows(11, 3));
  });
});
