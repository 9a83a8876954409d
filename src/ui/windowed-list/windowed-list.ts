import { NgTemplateOutlet } from '@angular/common';
import {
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

  private readonly scrolled = signal(0);
  private readonly viewportHeight = signal(900);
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
        });

  private readonly tops = computed(() =>
    this.heights.tops(this.items().map(this.trackBy()), this.estimatedHeight()),
  );

  private readonly range = computed(
    () => {
      const tops = this.tops();
      const count = tops.length - 1;
      const top = this.scrolled();
      // The drawn rows move in steps of `overscan`, so most scroll events change nothing drawn.
      const first = RowHeights.indexAt(tops, top) - overscan;
      const last = RowHeights.indexAt(tops, top + this.viewportHeight()) + 1 + overscan;
      return {
        first: Math.max(0, first - (((first % overscan) + overscan) % overscan)),
        last: Math.min(count, Math.ceil(last / overscan) * overscan),
      };
    },
    { equal: (a, b) => a.first === b.first && a.last === b.last },
  );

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
      const follow = () => {
        const offset = host.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        this.scrolled.set(Math.max(0, -offset));
        this.viewportHeight.set(scroller.clientHeight);
      };
      follow();
      scroller.addEventListener('scroll', follow, { passive: true });
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', follow));
    });
  }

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
