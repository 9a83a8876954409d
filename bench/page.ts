// Helpers that run inside the app's page, installed as an init script in every document.

export interface ScrollOutcome {
  count: number;
  source: 'list' | 'dom';
  reason: 'target' | 'end' | 'time limit';
  /** performance.now() around the scrolling, to pick its long tasks. */
  start: number;
  end: number;
  /** When the count last grew. */
  lastArrival: number;
}

export interface ScrollOptions {
  target: number;
  stepPx: number;
  intervalMs: number;
  /** At the bottom with no new job for this long means no more arrive. */
  stallMs: number;
  limitMs: number;
}

export interface LongTask {
  start: number;
  duration: number;
}

/** What makes a first screen usable: the app's LOGIN button, the starter's menu button. */
export type FirstControl = 'login' | 'menu';

export interface BenchHelpers {
  /**
   * performance.now() once the first screen's control is shown, enabled, hydrated and not
   * covered, else false: the app's LOGIN button, the floor's menu button.
   */
  controlReady(control: FirstControl): number | false;
  /** Bytes of JavaScript that crossed the wire by that performance.now(), and how many files. */
  scriptBytesBy(time: number): { bytes: number; files: number };
  /** Records the time of the next click, from the input event itself. */
  armClick(): void;
  clickedAt(): number | null;
  /**
   * Epoch ms once the active screen's first text field takes a tap somewhere along its middle
   * (shown, hydrated, nothing over that part of it), else false.
   */
  formUsable(): number | false;
  /** How many choice fields of the active screen say their list is loading. */
  fieldsLoading(): number;
  /** Epoch ms once at most that many choice fields of the active screen say so, else false. */
  loadingAtMost(count: number): number | false;
  /** Epoch ms once a job card is shown on the active screen at that path, else false. */
  cardShown(path: string): number | false;
  jobCount(): { count: number; source: 'list' | 'dom' };
  /** Finds the list's scrolling element; a description of it, or null. */
  findScroller(): Promise<string | null>;
  scrollUntil(options: ScrollOptions): Promise<ScrollOutcome>;
  observeLongTasks(): void;
  longTasks(): LongTask[];
  usedHeap(): number | null;
}

declare global {
  interface Window {
    __bench: BenchHelpers;
  }
}

/** A windowed list tells how many rows it holds, drawn or not. */
export const jobCountSource = 'app-windowed-list[data-rows]';

/** tsx names functions through a `__name` helper; the serialised code needs it in the page. */
export const nameShim = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

export function installBenchHelpers(): void {
  const epoch = () => performance.timeOrigin + performance.now();

  const inView = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) {
      return false;
    }
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  // A component host is inline by default, so its box may be empty while its card shows.
  const shown = (el: Element): boolean =>
    inView(el) || (el.firstElementChild !== null && inView(el.firstElementChild));

  // Ionic keeps left screens in the DOM; the entering one is the last not hidden in the
  // innermost visible outlet.
  const activePage = (): Element => {
    const outlets = [...document.querySelectorAll('ion-router-outlet')].filter((o) =>
      o.checkVisibility(),
    );
    const outlet = outlets.at(-1);
    if (!outlet) return document.body;
    const pages = [...outlet.children].filter(
      (p) => p.classList.contains('ion-page') && !p.classList.contains('ion-page-hidden'),
    );
    return pages.at(-1) ?? outlet;
  };

  let clickTime: number | null = null;
  const seenCards = new Set<string>();
  let scroller: Element | null = null;
  const tasks: LongTask[] = [];
  let observer: PerformanceObserver | null = null;

  const take = (entries: PerformanceEntryList) => {
    for (const e of entries) tasks.push({ start: e.startTime, duration: e.duration });
  };

  const fieldsLoading = () =>
    activePage().querySelectorAll('app-choice-select [aria-busy="true"]').length;

  const jobCount = (): { count: number; source: 'list' | 'dom' } => {
    const list = activePage().querySelector('app-windowed-list[data-rows]');
    if (list) return { count: Number(list.getAttribute('data-rows')), source: 'list' };
    // A virtual list reuses its elements, so distinct contents are counted too.
    const cards = activePage().querySelectorAll('app-job-card');
    for (const card of cards) {
      const key = (card.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (key) seenCards.add(key);
    }
    return { count: Math.max(cards.length, seenCards.size), source: 'dom' };
  };

  window.__bench = {
    controlReady(control) {
      const button =
        control === 'menu'
          ? [...document.querySelectorAll('ion-menu-button')].find(shown)
          : [...document.querySelectorAll('ion-button, button')].find(
              (b) => (b.textContent ?? '').trim() === 'LOGIN' && shown(b),
            );
      if (!button) return false;
      const disabled =
        (button as HTMLButtonElement).disabled ||
        button.getAttribute('aria-disabled') === 'true' ||
        button.classList.contains('button-disabled') ||
        // An Ionic element is not usable before it is hydrated.
        (button.tagName.startsWith('ION-') && !button.classList.contains('hydrated'));
      if (disabled) return false;
      // A tap on it must reach it: nothing (an overlay, a backdrop) may stand over it.
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit && (hit === button || button.contains(hit)) ? performance.now() : false;
    },

    scriptBytesBy(time) {
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e): e is PerformanceResourceTiming =>
            e instanceof PerformanceResourceTiming &&
            new URL(e.name).pathname.endsWith('.js') &&
            e.responseEnd <= time,
        );
      return {
        bytes: scripts.reduce((sum, e) => sum + e.transferSize, 0),
        files: scripts.length,
      };
    },

    armClick() {
      clickTime = null;
      addEventListener(
        'click',
        (e) => {
          clickTime = performance.timeOrigin + e.timeStamp;
        },
        { capture: true, once: true },
      );
    },

    clickedAt() {
      return clickTime;
    },

    formUsable() {
      const field = activePage().querySelector('ion-input');
      if (!field || !shown(field) || !field.classList.contains('hydrated')) return false;
      const r = field.getBoundingClientRect();
      const takesTap = [0.25, 0.5, 0.75].some((x) => {
        const hit = document.elementFromPoint(r.left + r.width * x, r.top + r.height / 2);
        return hit !== null && (hit === field || field.contains(hit));
      });
      return takesTap ? epoch() : false;
    },

    fieldsLoading,

    loadingAtMost(count) {
      return fieldsLoading() <= count ? epoch() : false;
    },

    cardShown(path) {
      if (!location.pathname.endsWith(path)) return false;
      for (const card of activePage().querySelectorAll('app-job-card')) {
        if (shown(card)) return epoch();
      }
      return false;
    },

    jobCount,

    async findScroller() {
      seenCards.clear();
      const page = activePage();
      const content = (page.querySelector(':scope > ion-content') ??
        page.querySelector('ion-content')) as
        (Element & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      if (content && typeof content.getScrollElement === 'function') {
        scroller = await content.getScrollElement();
        return 'ion-content scroll element';
      }
      scroller = null;
      return null;
    },

    async scrollUntil(options) {
      const el = scroller;
      const start = performance.now();
      let { count, source } = jobCount();
      if (!el) return { count, source, reason: 'end', start, end: start, lastArrival: start };
      let lastChange = start;
      const outcome = (reason: ScrollOutcome['reason'], end: number): ScrollOutcome => ({
        count,
        source,
        reason,
        start,
        end,
        lastArrival: lastChange,
      });
      for (;;) {
        if (count >= options.target) return outcome('target', performance.now());
        el.scrollBy({ top: options.stepPx, behavior: 'instant' });
        await new Promise((resolve) => setTimeout(resolve, options.intervalMs));
        const now = performance.now();
        const next = jobCount();
        source = next.source;
        if (next.count !== count) {
          count = next.count;
          lastChange = now;
        }
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (atEnd && count < options.target && now - lastChange >= options.stallMs) {
          return outcome('end', now);
        }
        if (now - start >= options.limitMs) {
          return outcome('time limit', now);
        }
      }
    },

    observeLongTasks() {
      tasks.length = 0;
      observer?.disconnect();
      observer = new PerformanceObserver((list) => {
        take(list.getEntries());
      });
      observer.observe({ type: 'longtask', buffered: true });
    },

    longTasks() {
      if (observer) take(observer.takeRecords());
      return [...tasks];
    },

    usedHeap() {
      const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
      return memory ? memory.usedJSHeapSize : null;
    },
  };
}
