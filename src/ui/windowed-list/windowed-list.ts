import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { RowHeights } from './row-heights';

// Rows drawn beyond each edge of the screen, so a fast fling does not show blanks.
const overscan = 4;
// The drawn rows move in steps of this many, so most scroll events change nothing drawn and
// each change builds only a few cards.
const step = 2;

interface Position {
  top: number;
  height: number;
}

interface Rows {
  first: number;
  last: number;
}

/** The rows to draw for a screen at `position`: those it shows and `overscan` more each side. */
function rowsFor(tops: readonly number[], position: Position): Rows {
  const first = RowHeights.indexAt(tops, position.top) - overscan;
  const last = RowHeights.indexAt(tops, position.top + position.height) + 1 + overscan;
  return {
    first: Math.max(0, Math.floor(first / step) * step),
    last: Math.min(tops.length - 1, Math.ceil(last / step) * step),
  };
}

function sameRows(a: Rows, b: Rows): boolean {
  return a.first === b.first && a.last === b.last;
}

/** Tells the list the height of a drawn row whenever it changes. */
@Directive({ selector: '[appMeasuredRow]' })
export class MeasuredRow {
  readonly appMeasuredRow = input.required<unknown>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const list = inject(WindowedList);
    list.observe(element, () => this.appMeasuredRow());
    inject(DestroyRef).onDestroy(() => list.unobserve(element));
  }
}

/**
 * A list that draws only the rows near the screen, so a list that grows without bound keeps a
 * constant number of elements. Each row is as tall as its content: rows not drawn yet count
 * with `estimatedHeight`, drawn rows with their measured height. It scrolls with its page's
 * ion-content.
 */
@Component({
  selector: 'app-windowed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // How many rows the list holds, drawn or not.
  host: { '[attr.data-rows]': 'items().length' },
  imports: [MeasuredRow, NgTemplateOutlet],
  template: `
    <div [style.height.px]="before()"></div>
    @for (item of shown(); track trackBy()(item)) {
      <div class="row" [appMeasuredRow]="trackBy()(item)">
        <ng-container *ngTemplateOutlet="row(); context: { $implicit: item }" />
      </div>
    }
    <div [style.height.px]="after()"></div>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flow-root;
    }
  `,
})
export class WindowedList<T> {
  readonly items = input.required<readonly T[]>();
  /** A row's height until it has been drawn and measured. */
  readonly estimatedHeight = input.required<number>();
  readonly trackBy = input<(item: T) => unknown>((item) => item);
  protected readonly row = contentChild.required<TemplateRef<{ $implicit: T }>>(TemplateRef);

  /** Where the screen is over the list; set only when it changes the rows drawn. */
  private readonly position = signal<Position>({ top: 0, height: 900 });
  private readonly heights = new RowHeights();
  private readonly rowKeys = new Map<Element, () => unknown>();
  private readonly resizes =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const key = this.rowKeys.get(entry.target);
            const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
            if (key) this.measured(key(), height);
          }
          // Rows of new heights may draw other rows at the same scroll position.
          this.follow();
        });

  private readonly tops = computed(() =>
    this.heights.tops(this.items().map(this.trackBy()), this.estimatedHeight()),
  );

  private readonly range = computed(() => rowsFor(this.tops(), this.position()), {
    equal: sameRows,
  });

  protected readonly shown = computed(() =>
    this.items().slice(this.range().first, this.range().last),
  );
  protected readonly before = computed(() => this.tops()[this.range().first] ?? 0);
  protected readonly after = computed(() => {
    const tops = this.tops();
    return (tops[tops.length - 1] ?? 0) - (tops[this.range().last] ?? 0);
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const content = inject(IonContent, { optional: true });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.resizes?.disconnect());
    afterNextRender(async () => {
      if (!content) return;
      const scroller = await content.getScrollElement();
      this.follow = () => {
        const offset = host.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        const position = { top: Math.max(0, -offset), height: scroller.clientHeight };
        // A scroll that draws the same rows costs no change detection at all.
        if (!sameRows(rowsFor(this.tops(), position), this.range())) this.position.set(position);
      };
      const follow = () => this.follow();
      follow();
      scroller.addEventListener('scroll', follow, { passive: true });
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', follow));
    });
  }

  /** Brings `position` up to date when the rows drawn would change. */
  private follow: () => void = () => undefined;

  observe(row: Element, key: () => unknown): void {
    this.rowKeys.set(row, key);
    this.resizes?.observe(row);
  }

  unobserve(row: Element): void {
    this.rowKeys.delete(row);
    this.resizes?.unobserve(row);
  }

  /** A drawn row's height, kept for when it is drawn again. */
  protected measured(key: unknown, height: number): void {
    this.heights.set(key, height);
  }
}
