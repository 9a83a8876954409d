import { RowHeights } from './row-heights';

/** Where the screen is over the list, in pixels from the list's top. */
export interface Position {
  top: number;
  height: number;
}

/** The rows from `first` up to, not including, `last`. */
export interface Rows {
  first: number;
  last: number;
}

// Rows drawn beyond each edge of the screen, so a fast fling does not show blanks.
const overscan = 4;
// The edges of the rows wanted move in steps of this many, so most scroll events want nothing new.
const step = 2;
// Rows beyond the screen built per frame: building cards is what costs in a frame.
const perFrame = 1;

export function sameRows(a: Rows, b: Rows): boolean {
  return a.first === b.first && a.last === b.last;
}

/** The rows the screen shows. */
export function visibleRows(tops: readonly number[], position: Position): Rows {
  return {
    first: RowHeights.indexAt(tops, position.top),
    last: Math.min(tops.length - 1, RowHeights.indexAt(tops, position.top + position.height) + 1),
  };
}

/** The rows to have drawn: those the screen shows and `overscan` more each side. */
export function wantedRows(tops: readonly number[], position: Position): Rows {
  const { first, last } = visibleRows(tops, position);
  return {
    first: Math.max(0, Math.floor((first - overscan) / step) * step),
    last: Math.min(tops.length - 1, Math.ceil((last + overscan) / step) * step),
  };
}

/**
 * The rows to draw in the next frame: the rows on screen at once, rows no longer wanted
 * dropped, and the rows beyond the screen added a few per frame until all wanted are drawn.
 */
export function nextRows(drawn: Rows, visible: Rows, wanted: Rows): Rows {
  const overlaps = drawn.first < visible.last && visible.first < drawn.last;
  const kept = overlaps
    ? {
        first: Math.min(visible.first, Math.max(drawn.first, wanted.first)),
        last: Math.max(visible.last, Math.min(drawn.last, wanted.last)),
      }
    : visible;
  return {
    first: Math.max(wanted.first, kept.first - perFrame),
    last: Math.min(wanted.last, kept.last + perFrame),
  };
}
