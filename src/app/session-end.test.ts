/*
 * Sends two requests through `Requests` to a test server, answers both with `login_required`, and
 * checks that `SessionEnd` signs the user out, shows one toast and moves to Login once.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RequestToken } from '../net/request-token';
import { Requests, SessionEnded } from '../net/requests';
import { shape } from '../net/answer-checks';
import { webToasts } from '../platform/toast/web';
import { freshSession, testServer, urlOf } from '../testing/http';
import { Navigation } from '../core/navigation';
import { getSession } from '../core/session';
import { SessionEnd } from './session-end';
import { markSignedIn, maySeeSignedInScreens } from '../core/sign-in-state';

describe('SessionEnd', () => {
  it('takes a signed-in user to Login once, however many answers say the session ended', async () => {
    await freshSession({
      isLogin: 'true',
      login_user_id: '3',
      login_with: 'local',
      isRemember: 'true',
    });
    markSignedIn();
    // `useExisting` makes the `SessionEnded` token resolve to the same `SessionEnd` instance, so
    // both answers meet one `ending` flag.
    const server = testServer(provideRouter([]), {
      provide: SessionEnded,
      useExisting: SessionEnd,
    });
    const navigation = TestBed.inject(Navigation);
    // `SessionEnd` ignores states that don't start with 'app.', and no route is opened here. The
    // value stays fixed, so within `SessionEnd` only the `ending` flag can hold back the second
    // answer.
    vi.spyOn(navigation, 'currentState').mockReturnValue('app.dashboard');
    const toLogin = vi.spyOn(navigation, 'clearCacheAndLogin').mockResolvedValue(true);
    webToasts.set([]);

    const requests = TestBed.inject(Requests);
    // Both requests are sent before either is answered, as when the shell and a screen load
    // together.
    const answers = ['shell/profile', 'screen/list'].map((path) =>
      requests.post(path, {}, { token: new RequestToken(), answer: shape({}) }),
    );
    for (const path of ['shell/profile', 'screen/list']) {
      server
        .expectOne(urlOf(path))
        .flush({ status: 'error', errmessage: 'Please sign in first.', login_required: 'Yes' });
    }
    // An ended session resolves to null instead of rejecting.
    expect(await Promise.all(answers)).toEqual([null, null]);

    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(webToasts().map((toast) => toast.text)).toEqual(['Please sign in first.']);
    expect(getSession('isLogin')).toBe('false');
    expect(maySeeSignedInScreens()).toBe(false);
  });
});
