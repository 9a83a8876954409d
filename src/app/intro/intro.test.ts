/*
 * Drives the intro's slide box with hand-made scroll events and reads the footer buttons to see
 * which slide the component thinks is in view.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { freshSession } from '../../testing/http';
import { introCtrl } from './intro';

describe('introCtrl', () => {
  beforeEach(async () => {
    await freshSession();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });

  afterEach(() => vi.useRealTimers());

  it('follows a swipe where the browser has no "scrollend"', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(introCtrl);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    const box = page.querySelector<HTMLElement>('.slide-box');
    if (!box) throw new Error('no slide box');
    // A box of zero width is ignored when a swipe settles, so the test gives it one.
    Object.defineProperty(box, 'clientWidth', { value: 390 });
    const buttons = () =>
      [...page.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim());
    expect(buttons()).toContain('Next');
    expect(buttons()).not.toContain('Previous');

    // 780 / 390 = 2, the index of the last of the three slides.
    Object.defineProperty(box, 'scrollLeft', { value: 780 });
    box.dispatchEvent(new Event('scroll'));
    // 200 ms outlasts the 150 ms pause that counts as settled.
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    expect(buttons()).toContain('Previous');
    expect(buttons()).not.toContain('Next');
  });
});
