/*
 * Checks which pages `PagedRows` asks a server list for, and that the rows end up complete and in
 * order, also after a removal or a restart.
 */
import { PagedRows } from './paged-rows';

interface Row {
  id: string;
}

const rowsFrom = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: String(from + index) }));

/** Pages through a server list of `all` in tens, as the screens do, until paging ends. */
function loadAll(list: PagedRows<Row>, all: Row[], asked: number[]): void {
  // The body runs before the test because `moredata` is false until a page is taken; the cap of 20
  // stops a paging error from looping forever.
  do {
    const page = list.nextPage();
    asked.push(page);
    list.take(page, all.length, all.slice((page - 1) * 10, page * 10));
  } while (list.moredata() && asked.length < 20);
}

describe('PagedRows', () => {
  // A page that adds nothing ends the paging, so 25 rows take three filled pages and an empty
  // fourth.
  it.each([
    [0, [1]],
    [5, [1, 2]],
    [10, [1, 2]],
    [25, [1, 2, 3, 4]],
  ])('a list of %i rows asks pages %j and then stops', (count, pages) => {
    const list = new PagedRows<Row>((row) => row.id);
    const asked: number[] = [];
    loadAll(list, rowsFrom(1, count), asked);
    expect(asked).toEqual(pages);
    expect(list.rows()).toEqual(rowsFrom(1, count));
  });

  it('after a row is taken out, asks the page holding the next row and skips none', () => {
    const list = new PagedRows<Row>((row) => row.id);
    const all = rowsFrom(1, 25);
    list.take(1, all.length, all.slice(0, 10));
    all.splice(4, 1);
    list.remove('5');
    const asked: number[] = [];
    loadAll(list, all, asked);
    // With row 5 gone, row 11 has moved up to tenth place, which is on page 1.
    expect(asked[0]).toBe(1);
    expect(list.rows()).toEqual(all);
  });

  it('a restart pages from the first page again', () => {
    const list = new PagedRows<Row>((row) => row.id);
    const all = rowsFrom(1, 15);
    loadAll(list, all, []);
    list.restart(true);
    expect(list.nextPage()).toBe(1);
    expect(list.rows()).toEqual(all);
  });
});
