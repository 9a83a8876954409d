// What the main thread did between a tap and the app's next request, recorded inside the page
// from the document's start (an init script of its own, so it is self-contained).

/** The longest task on the way to a request, and where the way began and ended (performance.now()). */
export interface TaskOnTheWay {
  from: number;
  /** When the request went out; null when none went out after `from`. */
  to: number | null;
  /** The longest task overlapping the way, 0 when none was long (50 ms or more). */
  longest: number;
}

export interface TimingHelpers {
  /** From the last tap to the first request to the server after it. */
  tapToRequest(): TaskOnTheWay | null;
  /** From the answer to the first request after the last tap whose path ends so, to the next request. */
  answerToRequest(pathEnd: string): TaskOnTheWay | null;
  /** Epoch ms once a screen of that element has entered (its slide in over) since the last tap, else false. */
  enteredSinceTap(tag: string): number | false;
}

declare global {
  interface Window {
    __timing: TimingHelpers;
  }
}

export function installTimingHelpers(): void {
  const tasks: { start: number; duration: number }[] = [];
  const requests: { path: string; start: number; end: number }[] = [];
  const takeTasks = (entries: PerformanceEntryList) => {
    for (const e of entries) tasks.push({ start: e.startTime, duration: e.duration });
  };
  const takeRequests = (entries: PerformanceEntryList) => {
    for (const e of entries as PerformanceResourceTiming[]) {
      if (e.initiatorType !== 'xmlhttprequest' && e.initiatorType !== 'fetch') continue;
      requests.push({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd });
    }
  };
  const taskObserver = new PerformanceObserver((list) => takeTasks(list.getEntries()));
  taskObserver.observe({ type: 'longtask', buffered: true });
  const requestObserver = new PerformanceObserver((list) => takeRequests(list.getEntries()));
  requestObserver.observe({ type: 'resource', buffered: true });

  let lastTap: number | null = null;
  addEventListener('click', (e) => (lastTap = e.timeStamp), { capture: true });
  // Ionic tells a screen it has entered, once its slide in is over, by an event that does not bubble.
  const entries: { tag: string; at: number }[] = [];
  addEventListener(
    'ionViewDidEnter',
    (e) => {
      if (e.target instanceof Element) entries.push({ tag: e.target.localName, at: e.timeStamp });
    },
    { capture: true },
  );

  const taskOnTheWay = (from: number): TaskOnTheWay => {
    takeTasks(taskObserver.takeRecords());
    takeRequests(requestObserver.takeRecords());
    const starts = requests.filter((r) => r.start >= from).map((r) => r.start);
    const next = starts.length ? Math.min(...starts) : null;
    const until = next ?? performance.now();
    const overlapping = tasks.filter((t) => t.start < until && t.start + t.duration > from);
    return { from, to: next, longest: Math.max(0, ...overlapping.map((t) => t.duration)) };
  };

  window.__timing = {
    tapToRequest() {
      return lastTap === null ? null : taskOnTheWay(lastTap);
    },

    answerToRequest(pathEnd) {
      takeRequests(requestObserver.takeRecords());
      const tap = lastTap;
      const answer =
        tap === null ? undefined : requests.find((r) => r.start >= tap && r.path.endsWith(pathEnd));
      return answer ? taskOnTheWay(answer.end) : null;
    },

    enteredSinceTap(tag) {
      const tap = lastTap;
      const entry = entries.find((e) => e.tag === tag && tap !== null && e.at >= tap);
      return entry ? performance.timeOrigin + entry.at : false;
    },
  };
}
