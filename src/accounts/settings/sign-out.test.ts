/*
 * Plays the sign-out from its question to the Login screen, on a fake clock and with the HTTP
 * backend, the alerts and the navigation replaced. `signOutAs` signs a user in, starts the
 * sign-out, answers the server and moves the clock through the pause. Tests set `answer`, `held`
 * and their service spies before calling it, since the alerts and services are used during the
 * run. The final step towards Login is not awaited by `signout`, so tests with a social service
 * wait for it themselves.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../core/navigation';
import { loadingOverlay } from '../../core/overlay';
import { getSession, type SessionKey } from '../../core/session';
import { markSignedIn, maySeeSignedInScreens } from '../../core/sign-in-state';
import { storedPassword } from '../../core/stored-password';
import { SocialSignIn } from '../../platform';
import { webToasts } from '../../platform/toast/web';
import { RequestToken } from '../../net/request-token';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { SignOut } from './sign-out';

/** How the server's sign-out is answered. */
type ServerAnswer = (request: TestRequest) => void;
/**
 * Even the successful answer carries a message, which must not turn up as a toast.
 */
const signedOutAnswer: ServerAnswer = (request) =>
  request.flush({ status: 'success', errmessage: 'You have been signed out.' });

describe('SignOut', () => {
  let server: HttpTestingController;
  let leave: ReturnType<typeof vi.spyOn>;
  // In order of creation: index 0 is the Logout question, index 1 the error alert of a failed
  // Google sign-out.
  let alerts: { header?: string; message?: string }[];
  let answer: 'confirm' | 'cancel';
  // Alerts after the first are dismissed only once this settles; a pending promise plays a user
  // still reading.
  let held: Promise<unknown>;

  // Holds values that the sign-out clears as well as some it keeps, so `expectUserForgotten` can
  // tell the two apart.
  const signedIn: Partial<Record<SessionKey, string>> = {
    isLogin: 'true',
    isRemember: 'true',
    loginType: 'Employee',
    login_user_id: '7',
    user_id: 'employer@demo.test',
    fullname: 'Priya Shah',
    email: 'employer@demo.test',
    mobile: '9876543210',
  };

  // Resolves when `signout` does: after "confirm" the user is forgotten by then, but a social
  // service may still be at work. After "cancel" no request is awaited.
  async function signOutAs(login_with: string, serverAnswer = signedOutAnswer): Promise<void> {
    await freshSession({ ...signedIn, login_with });
    await storedPassword.write('Demo@1234');
    markSignedIn();
    const signOut = TestBed.inject(SignOut);
    const token = new RequestToken();
    token.value = 'settings-token';
    // Kept as a promise, because `signout` cannot finish until the steps below answer its request
    // and move the clock.
    const done = signOut.signout(token);
    await vi.waitFor(() => expect(alerts.length).toBeGreaterThan(0));
    if (answer === 'confirm') {
      const request = await vi.waitFor(() => server.expectOne(urlOf('login/logout')));
      // It goes first: the user is not forgotten yet.
      expect(getSession('isLogin')).toBe('true');
      expect(fieldsOf(request.request.body)).toMatchObject({ csrf_varnelo: 'settings-token' });
      serverAnswer(request);
    }
    // The pause, less the moment the request took: nothing is forgotten yet.
    await vi.advanceTimersByTimeAsync(1800);
    if (answer === 'confirm') expect(getSession('isLogin')).toBe('true');
    // 1800 + 200 makes up the 2000 ms of `signOutPause`. That timer started before the request was
    // answered, so it has surely run out here.
    await vi.advanceTimersByTimeAsync(200);
    await done;
  }

  beforeEach(() => {
    // The fake clock also follows real time. That is why `signOutAs` checks at 1800 ms and not
    // just short of 2000: the time spent waiting for the request counts too.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server = testServer(provideRouter([]));
    leave = vi.spyOn(TestBed.inject(Navigation), 'clearCacheAndLogin').mockResolvedValue(true);
    alerts = [];
    answer = 'confirm';
    held = Promise.resolve();
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation((options) => {
      alerts.push({ header: options?.header, message: options?.message as string });
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: async () => {
          // The Logout question is answered at once; a later alert may be held open.
          if (alerts.length > 1) await held;
          return { role: answer };
        },
      } as unknown as HTMLIonAlertElement);
    });
    webToasts.set([]);
  });

  afterEach(() => {
    // Fails on a request nobody expected, such as a `login/logout` sent after "Cancel".
    server.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** What every sign-out writes, whatever the service says. */
  async function expectUserForgotten(): Promise<void> {
    // The first six values are cleared by the sign-out, the last three must survive it.
    // `isRemember` is set to the boolean false and read back as the string "false".
    expect({
      isLogin: getSession('isLogin'),
      isRemember: getSession('isRemember'),
      username: getSession('username'),
      fullname: getSession('fullname'),
      email: getSession('email'),
      login_user_id: getSession('login_user_id'),
      loginType: getSession('loginType'),
      user_id: getSession('user_id'),
      mobile: getSession('mobile'),
    }).toEqual({
      isLogin: 'false',
      isRemember: 'false',
      username: '',
      fullname: '',
      email: '',
      login_user_id: '',
      loginType: 'Employee',
      user_id: 'employer@demo.test',
      mobile: '9876543210',
    });
    expect(await storedPassword.read()).toBe('');
    expect(maySeeSignedInScreens()).toBe(false);
  }

  it('asks first; "Cancel" changes nothing', async () => {
    answer = 'cancel';
    await signOutAs('local');
    expect(alerts[0]).toEqual({ header: 'Logout', message: 'Are you sure you want to Logout?' });
    expect(getSession('isLogin')).toBe('true');
    expect(await storedPassword.read()).toBe('Demo@1234');
    expect(leave).not.toHaveBeenCalled();
  });

  // All four cases end alike, because `endSession` settles on an answer as well as on a failure,
  // and posts with `failureToast: 'silent'`.
  it.each<[string, ServerAnswer]>([
    ['signed out', signedOutAnswer],
    [
      'refused',
      (request) => request.flush({ status: 'error', errmessage: 'Your session has expired.' }),
    ],
    ['unreachable (offline)', (request) => request.error(new ProgressEvent('error'))],
    ['a malformed answer', (request) => request.flush('<html>')],
  ])(
    'with the server %s, the user is forgotten all the same and no toast is shown',
    async (_name, serverAnswer) => {
      await signOutAs('local', serverAnswer);
      await expectUserForgotten();
      // No wait is needed for "local": `leave` reaches `clearCacheAndLogin` without awaiting
      // anything first, so the call is made before `signout` settles.
      expect(leave).toHaveBeenCalled();
      expect(webToasts()).toEqual([]);
      // The request is posted with `keepOverlay`, so it is `signout` itself that hides the overlay
      // at the end.
      expect(loadingOverlay.shown()).toBe(false);
    },
  );

  it('an e-mail user keeps "local" and lands on the Login screen', async () => {
    const google = vi.spyOn(SocialSignIn, 'googleSignOut');
    await signOutAs('local');
    await expectUserForgotten();
    // `forgetUser` leaves `login_with` alone; only the way through a social service empties it.
    expect(getSession('login_with')).toBe('local');
    expect(leave).toHaveBeenCalled();
    expect(google).not.toHaveBeenCalled();
    expect(loadingOverlay.shown()).toBe(false);
  });

  // `as const` keeps the method names as literal types, which `spyOn` needs to accept `call`.
  it.each([
    ['google', 'googleSignOut'],
    ['facebook', 'facebookLogout'],
  ] as const)('a %s user is signed out of the service and forgets it', async (provider, call) => {
    const service = vi.spyOn(SocialSignIn, call).mockResolvedValue();
    await signOutAs(provider);
    // Unlike for "local", the service call is awaited before the navigation, so `signout` may
    // settle first.
    await vi.waitFor(() => expect(leave).toHaveBeenCalled());
    expect(service).toHaveBeenCalled();
    await expectUserForgotten();
    expect(getSession('login_with')).toBe('');
  });

  it('a failed Google sign-out alerts the error, then ends the sign-out here and goes to Login', async () => {
    vi.spyOn(SocialSignIn, 'googleSignOut').mockRejectedValue(new Error('Network unavailable'));
    let readAlert: (value?: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `readAlert` holds the real resolver before the
    // sign-out starts.
    held = new Promise((resolve) => (readAlert = resolve));
    await signOutAs('google');
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    // The inner quotes come from `JSON.stringify`, which is applied to the error's message.
    expect(alerts[1]?.message).toBe('"Network unavailable"');
    // Passes while the error alert is still open, because the user is forgotten before the service
    // is asked.
    await expectUserForgotten();
    // The alert is read first.
    await vi.advanceTimersByTimeAsync(10);
    // The 10 ms gave a navigation that did not wait for the alert the chance to show itself.
    expect(leave).not.toHaveBeenCalled();
    readAlert();
    await vi.waitFor(() => expect(leave).toHaveBeenCalled());
    expect(getSession('login_with')).toBe('');
  });

  it('a failed Facebook logout ends the sign-out here at once, silently, on Login', async () => {
    vi.spyOn(SocialSignIn, 'facebookLogout').mockRejectedValue(new Error('no session'));
    await signOutAs('facebook');
    await vi.waitFor(() => expect(leave).toHaveBeenCalled());
    await expectUserForgotten();
    expect(getSession('login_with')).toBe('');
    // Just the Logout question: a Facebook error goes to the log, not to an alert.
    expect(alerts).toHaveLength(1);
    expect(webToasts()).toEqual([]);
  });
});
