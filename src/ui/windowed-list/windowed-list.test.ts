/*
 * Tests the windowed list at three levels: the whole component inside a small host, the search for
 * a row by pixel offset, and the choice of rows for the next frame. The host has no `ion-content`,
 * so the list keeps its starting position, top 0 and 900 px high, and the expected rows follow
 * from that.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RowHeights } from './row-heights';
import { nextRows } from './rows';
import { WindowedList } from './windowed-list';

@Component({
  imports: [WindowedList],
  template: `
    <app-windowed-list [items]="items()" [estimatedHeight]="100" [trackBy]="id">
      <ng-template let-item
        ><p class="row-text">{{ item.id }}</p></ng-template
      >
    </app-windowed-list>
  `,
})
class Host {
  readonly items = signal(Array.from({ length: 500 }, (_, index) => ({ id: String(index) })));
  /**
   * Heights are stored under this key, so a test can set a row's height by its id string.
   */
  readonly id = (item: { id: string }) => item.id;
}

describe('WindowedList', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const host = element.querySelector('app-windowed-list') as HTMLElement;
    const list = fixture.debugElement.children[0]?.componentInstance as WindowedList<unknown>;
    const drawn = () =>
      Array.from(element.querySelectorAll('.row-text')).map((row) => row.textContent);
    // The two direct child divs without the `row` class stand for the rows not drawn, above and
    // below.
    const spacers = () =>
      Array.from(host.querySelectorAll<HTMLElement>(':scope > div:not(.row)')).map(
        (spacer) => spacer.style.height,
      );
    return { fixture, host, list, drawn, spacers };
  }

  it('draws only the rows near the screen and keeps the full height', async () => {
    const { fixture, host, drawn, spacers } = await setUp();
    // A 900 px screen of 100 px rows at once, then four more beyond its edge, frame by frame.
    await vi.waitFor(async () => {
      // Rows beyond the screen come one per frame, so the check is repeated until the range has
      // settled.
      await fixture.whenStable();
      expect(drawn()).toEqual(Array.from({ length: 14 }, (_, index) => String(index)));
    });
    expect(host.getAttribute('data-rows')).toBe('500');
    expect(spacers()).toEqual(['0px', `${String((500 - 14) * 100)}px`]);
  });

  it('counts drawn rows with their measured heights and the others with the estimate', async () => {
    const { fixture, list, drawn, spacers } = await setUp();
    // Sets heights through the protected method a resize would call. Rows 8 to 15 end up undrawn
    // but keep their 300 px, so the lower spacer is 8 × 300 + 484 × 100 = 50,800 px.
    for (let index = 0; index < 16; index++) list['measured'](String(index), 300);
    // 900 px now hold three rows; four more follow.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(drawn()).toEqual(Array.from({ length: 8 }, (_, index) => String(index)));
    });
    expect(spacers()).toEqual(['0px', `${String(8 * 300 + 484 * 100)}px`]);
  });

  // A row's top edge belongs to it, so 100 gives row 1, and an offset past the end gives the row
  // count, 3. Row "a" is never measured and counts with the estimate of 100.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [10_000, 3],
  ])('the row at %d px of rows 100, 150 and 50 px tall is %d', (offset, index) => {
    const heights = new RowHeights();
    heights.set('b', 150);
    heights.set('c', 50);
    const tops = heights.tops(['a', 'b', 'c'], 100);
    expect(tops).toEqual([0, 100, 250, 300]);
    expect(RowHeights.indexAt(tops, offset)).toBe(index);
  });

  // Columns are the rows drawn, visible, wanted and expected next, each end exclusive. In the
  // third case 0–20 is first cut to the wanted 6–20, then grows by one to 21, while its start
  // stays at the wanted limit. After a jump nothing overlaps, so the visible 100–109 replaces the
  // old range and widens to 99–110.
  it.each([
    ['the rows on screen at once, one more beyond', [0, 0], [0, 9], [0, 14], [0, 10]],
    ['one more beyond each edge per frame', [3, 12], [5, 12], [2, 16], [2, 13]],
    ['rows no longer wanted at once', [0, 20], [10, 19], [6, 24], [6, 21]],
    ['after a jump, the new screen at once', [0, 14], [100, 109], [96, 114], [99, 110]],
    ['nothing when all wanted are drawn', [2, 16], [6, 12], [2, 16], [2, 16]],
  ])('the next frame draws %s', (_case, drawn, visible, wanted, next) => {
    const rows = ([first, last]: number[]) => ({ first: first ?? 0, last: last ?? 0 });
    expect(nextRows(rows(drawn), rows(visible), rows(wanted))).toEqual(rows(next));
  });
});
