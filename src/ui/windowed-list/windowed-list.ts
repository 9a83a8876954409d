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
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { RowHeights } from './row-heights';
import { type Position, type Rows, nextRows, sameRows, visibleRows, wantedRows } from './rows';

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

  /** Where the screen is over the list. */
  private position: Position = { top: 0, height: 900 };
  /** The rows drawn; they change only when the rows wanted for the screen change. */
  private readonly range = signal<Rows>({ first: 0, last: 0 }, { equal: sameRows });
  private frameAsked = false;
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
    // New rows or new heights may want other rows drawn.
    effect(() => {
      this.tops();
      untracked(() => this.settle());
    });
    afterNextRender(async () => {
      if (!content) return;
      const scroller = await content.getScrollElement();
      const follow = () => {
        const offset = host.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        this.position = { top: Math.max(0, -offset), height: scroller.clientHeight };
        this.settle();
      };
      this.follow = follow;
      follow();
      scroller.addEventListener('scroll', follow, { passive: true });
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', follow));
    });
  }

  /** Reads where the screen is and settles the rows drawn. */
  private follow: () => void = () => undefined;

  /**
   * Moves the rows drawn toward the rows wanted, one frame at a time. A scroll that wants the
   * rows already drawn changes nothing, so it costs no change detection.
   */
  private settle(): void {
    const tops = this.tops();
    const wanted = wantedRows(tops, this.position);
    const next = nextRows(this.range(), visibleRows(tops, this.position), wanted);
    this.range.set(next);
    if (sameRows(next, wanted) || this.frameAsked) return;
    this.frameAsked = true;
    nextFrame(() => {
      this.frameAsked = false;
      this.settle();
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

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 16);
}
