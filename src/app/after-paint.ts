// Where the browser has no idle callback, or never goes idle, the wait ends after this.
const idleWaitLimit = 2000;

/**
 * Resolves once what is on screen has been painted (two frames) and the page is next idle:
 * the moment for work that must not hold up what the user is waiting for.
 */
export function afterPaintWhenIdle(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: idleWaitLimit });
        } else setTimeout(resolve, 0);
      }),
    );
  });
}
