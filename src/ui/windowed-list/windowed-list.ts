import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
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

// Rows drawn beyond each edge of the screen, so a fast fling does not show blanks.
const overscan = 4;

/**
 * A list of rows of one height that draws only the rows near the screen, so a list that grows
 * without bound keeps a constant number of elements. It scrolls with its page's ion-content.
 */
@Component({
  selector: 'app-windowed-list',
  // How many rows the list holds, drawn or not.
  host: { '[attr.data-rows]': 'items().length' },
  imports: [NgTemplateOutlet],
  template: `
    <div [style.height.px]="before()"></div>
    @for (item of shown(); track trackBy()(item)) {
      <div class="row" [style.height.px]="itemHeight()">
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
      overflow: hidden;
    }
  `,
})
export class WindowedList<T> {
  readonly items = input.required<readonly T[]>();
  readonly itemHeight = input.required<number>();
  readonly trackBy = input<(item: T) => unknown>((item) => item);
  protected readonly row = contentChild.required<TemplateRef<{ $implicit: T }>>(TemplateRef);

  private readonly scrolled = signal(0);
  private readonly viewportHeight = signal(900);

  private readonly range = computed(() => {
    const height = this.itemHeight();
    // The first row moves in steps of `overscan`, so most scroll events change nothing drawn.
    const top = Math.floor(this.scrolled() / height) - overscan;
    const first = Math.max(0, top - (((top % overscan) + overscan) % overscan));
    const last = Math.min(
      this.items().length,
      first + Math.ceil(this.viewportHeight() / height) + 2 * overscan,
    );
    return { first, last };
  });

  protected readonly shown = computed(() =>
    this.items().slice(this.range().first, this.range().last),
  );
  protected readonly before = computed(() => this.range().first * this.itemHeight());
  protected readonly after = computed(
    () => (this.items().length - this.range().last) * this.itemHeight(),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const content = inject(IonContent, { optional: true });
    const destroyRef = inject(DestroyRef);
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
}
