// Where the browser has no idle callback, or never goes idle, the wait ends after this.
const idleWaitLimit = 2000;
// A hidden page draws no frames; the wait does not hang on them.
const frameWaitLimit = 1000;

function painted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    setTimeout(resolve, frameWaitLimit);
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleWaitLimit });
    } else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once what is on screen has been painted (two frames) and the page is next idle:
 * the moment for work that must not hold up what the user is waiting for.
 */
export async function afterPaintWhenIdle(): Promise<void> {
  await painted();
  await idle();
}

/**
 * Resolves once the next frame has been drawn, so work started after it never delays what the
 * screen has just put up. A hidden page draws no frames: there it resolves in the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.hidden || typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Resolves in a later task, so the browser may draw and take input in between. */
export function nextTask(): Promise<void> {
  return pause(0);
}

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
