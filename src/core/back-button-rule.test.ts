/*
 * Drives `BackButtonRule` without a device: the handler it registers is captured and called by
 * `press`, and fake timers stand for the time between presses. Each test picks the current state,
 * presses, and then looks at the toasts, the exit call and the step back.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { AppExit } from '../platform';
import { webToasts } from '../platform/toast/web';
import { BackButtonRule } from './back-button-rule';
import { Navigation } from './navigation';
import type { StateName } from './states';

describe('BackButtonRule', () => {
  let press: () => void;
  let goBackOneStep: ReturnType<typeof vi.fn<() => void>>;
  let exit: ReturnType<typeof vi.spyOn>;
  let state: StateName;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const backButton = TestBed.inject(Platform).backButton;
    vi.spyOn(backButton, 'subscribeWithPriority').mockImplementation((_, handler) => {
      // Reads `goBackOneStep` at the time of the press, so the mock assigned further down is the
      // one called.
      press = () => void handler(goBackOneStep);
      return backButton.subscribe();
    });
    // Looks `state` up on every call, so a test must set it before its first press.
    vi.spyOn(TestBed.inject(Navigation), 'currentState').mockImplementation(() => state);
    goBackOneStep = vi.fn<() => void>();
    exit = vi.spyOn(AppExit, 'exitApp').mockResolvedValue();
    webToasts.set([]);
    // Comes after the spies because `install` subscribes immediately; earlier, `press` would never
    // be assigned.
    TestBed.inject(BackButtonRule).install('login');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const toasts = () => webToasts().map((toast) => toast.text);

  it('warns on the first press and closes the app on a second within 3000 ms', () => {
    state = 'login';
    press();
    expect(toasts()).toEqual(['Press again to exit']);
    expect(exit).not.toHaveBeenCalled();
    // The state is disarmed by a timer at 3000 ms, so at 2999 it is still armed and the second
    // press exits.
    vi.advanceTimersByTime(2999);
    press();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('only warns again when the second press comes after 3000 ms', () => {
    state = 'login';
    press();
    // At exactly 3000 ms the timer has already fired, so this press counts as a first one and arms
    // the state again.
    vi.advanceTimersByTime(3000);
    press();
    expect(exit).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Press again to exit', 'Press again to exit']);
  });

  it('goes back one step on a state without an exit rule', () => {
    state = 'app.setting';
    press();
    // Pressed twice to show that a state without the rule is never armed.
    press();
    expect(goBackOneStep).toHaveBeenCalledTimes(2);
    expect(exit).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
