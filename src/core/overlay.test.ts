/*
 * Checks the loading overlay and the toasts through the signals they set. Both live in module
 * state that every case shares, so hooks hide the overlay after each case and empty the toast list
 * before each. Fake timers step through the delay of the "Cancel" button without waiting.
 */
import { webToasts } from '../platform/toast/web';
import { hideLoading, loadingOverlay, showLoading, showToast } from './overlay';

describe('loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs while the fake timers are still installed, so the reveal a case left pending is cleared
    // on the clock that made it.
    hideLoading();
    vi.useRealTimers();
  });

  it('reveals "Cancel" 1000 ms after it is shown', () => {
    showLoading('Please Wait...');
    expect(loadingOverlay.cancelVisible()).toBe(false);
    vi.advanceTimersByTime(999);
    expect(loadingOverlay.cancelVisible()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loadingOverlay.cancelVisible()).toBe(true);
  });

  it('replaces the message of the overlay shown and restarts the reveal', () => {
    showLoading('Please Wait...');
    vi.advanceTimersByTime(600);
    showLoading('Loading...');
    // 1200 ms after the first call but only 600 after the second: the first timer would have fired
    // at 1000 had the second call not cleared it.
    vi.advanceTimersByTime(600);
    expect(loadingOverlay.message()).toBe('Loading...');
    expect(loadingOverlay.cancelVisible()).toBe(false);
  });

  it.each([
    ['aside', 'aside', 'aside'],
    ['aside', 'cover', 'cover'],
    ['cover', 'aside', 'cover'],
  ] as const)('shown %s, then %s: stands %s', (first, second, stands) => {
    showLoading('Loading...', first);
    showLoading('Please Wait...', second);
    expect(loadingOverlay.presentation()).toBe(stands);
  });

  it('stands aside again once a covering overlay was hidden', () => {
    showLoading('Please Wait...');
    // Hiding leaves the presentation at "cover"; the next call may stand aside only because the
    // overlay is no longer shown.
    hideLoading();
    showLoading('Loading...', 'aside');
    expect(loadingOverlay.presentation()).toBe('aside');
  });

  it('is hidden by the first hideLoading, and the pending reveal with it', () => {
    showLoading('Please Wait...');
    hideLoading();
    vi.advanceTimersByTime(1000);
    expect(loadingOverlay.shown()).toBe(false);
    expect(loadingOverlay.cancelVisible()).toBe(false);
    hideLoading();
    expect(loadingOverlay.shown()).toBe(false);
  });
});

describe('showToast', () => {
  beforeEach(() => webToasts.set([]));

  it('logs and shows the message', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    showToast('Login successfully');
    expect(webToasts().map((toast) => toast.text)).toEqual(['Login successfully']);
    expect(info).toHaveBeenCalledWith('[app] Login successfully');
    info.mockRestore();
  });

  // Undefined and null fail the type check, the empty text its own comparison.
  it.each([[undefined], [''], [null]])(
    'shows nothing for an answer without its message (%j)',
    (message) => {
      showToast(message);
      expect(webToasts()).toEqual([]);
    },
  );
});
