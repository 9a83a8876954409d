/*
 * Checks the Login screen against a fake HTTP server: its entry, the sign-ins it makes by itself,
 * the typed and social ones, and the way to the reset. Most tests call enter, which answers the
 * token and city requests, and then settle, which proves that no further request went out. A
 * remembered sign-in is set up by writing session keys before enter, because the entry reads them
 * as soon as the token arrives. Navigation is spied on, so a sign-in is recognised by the route
 * asked for and by the keys it left.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Allcity_fact } from '../../net/city-cache';
import { loadingOverlay } from '../../core/overlay';
import { Navigation } from '../../core/navigation';
import { getSession, setSession } from '../../core/session';
import { storedPassword } from '../../core/stored-password';
import { tokenService } from '../../net/token';
import { ViewCache } from '../../core/view-cache';
import { CredentialStore, SocialSignIn } from '../../platform';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf as url } from '../../testing/http';
import { loginCtrl } from './login';

/** Whatever screen the sign-in leads to; the tests only watch the navigation. */
@Component({ template: '' })
class NextScreen {}

const tokenUrl = url('common_request/get_tocken?user_agent=QZ-AAPP');

describe('loginCtrl', () => {
  let server: HttpTestingController;
  let navigation: Navigation;

  // Creates the screen, enters it and answers its two requests in the order they go out. The city
  // request is sent only after the token has arrived, so the two answers can't be swapped.
  async function enter(): Promise<void> {
    const screen = TestBed.createComponent(loginCtrl).componentInstance;
    // Not awaited, since the entry can't finish before the requests below are answered.
    void screen.ionViewWillEnter();
    (await next(tokenUrl)).flush({ tocken: 'entry-token' });
    (await next(url('common_request/get_list_json'))).flush({
      status: 'success',
      data: [
        {
          state: 'Gujarat',
          city: [
            { id: '1', val: 'Surat' },
            { id: '2', val: 'Vadodara' },
          ],
        },
        { state: 'Goa', city: [{ id: '3', val: 'Panaji' }] },
        { state: 'Empty' },
      ],
    });
  }

  // Waits for exactly one open request to this address and takes it out of the open ones, so a
  // later settle doesn't count it.
  async function next(requestUrl: string) {
    return vi.waitFor(() => server.expectOne(requestUrl));
  }

  /** Lets the entry's chain run to its end, then checks that nothing else went out. */
  async function settle(): Promise<void> {
    // A fixed pause, because a request that must not come gives no event to wait for. Without it
    // verify could run before a wrong request is sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.verify();
  }

  beforeEach(async () => {
    await freshSession();
    server = testServer(provideRouter([{ path: '**', component: NextScreen }]));
    navigation = TestBed.inject(Navigation);
    // Drops the state kept under 'login', so the form, type and token of another test can't show
    // up here.
    TestBed.inject(ViewCache).clear();
    // Both ways of navigating resolve without leaving, so the tests can check the route and what
    // was handed to it.
    vi.spyOn(navigation, 'goRoot').mockResolvedValue(true);
    vi.spyOn(navigation, 'go').mockResolvedValue(true);
  });

  // Removes the spies on shared objects such as SocialSignIn and CredentialStore, which would
  // otherwise stay replaced for the next test.
  afterEach(() => vi.restoreAllMocks());

  it('on a fresh install fetches the token and the cities and signs no one in', async () => {
    await enter();
    await settle();
    // The cities of all states form one list in the order of the answer. The state 'Empty', which
    // has no city key, adds nothing and does not break the refill.
    expect(Allcity_fact.all_city_arr().map((city) => city.val)).toEqual([
      'Surat',
      'Vadodara',
      'Panaji',
    ]);
    expect(navigation.goRoot).not.toHaveBeenCalled();
    // This is the key with a capital L, written when the screen's state is created. A sign-in
    // writes the separate key 'loginType'.
    expect(getSession('LoginType')).toBe('Job Seeker');
  });

  // The city answer is held back here, which is why the test doesn't use enter: the overlay has to
  // be looked at while the request is still open.
  it('fills the cities beside a usable form: "Loading..." stands aside, and goes on the answer', async () => {
    const screen = TestBed.createComponent(loginCtrl).componentInstance;
    void screen.ionViewWillEnter();
    (await next(tokenUrl)).flush({ tocken: 'entry-token' });
    const cities = await next(url('common_request/get_list_json'));
    expect(loadingOverlay.shown()).toBe(true);
    expect(loadingOverlay.message()).toBe('Loading...');
    // 'aside' is what lets the user type while the cities load; the token's overlay was shown
    // without it.
    expect(loadingOverlay.presentation()).toBe('aside');
    cities.flush({ status: 'success', data: [] });
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
  });

  it('signs a remembered employer in by itself with the stored password', async () => {
    // A remembered e-mail sign-in needs all of these: a user id that is not empty, 'local', both
    // flags true, the type that picks the address, and the username with its stored password.
    setSession('login_user_id', '7');
    setSession('login_with', 'local');
    setSession('isLogin', true);
    setSession('isRemember', true);
    setSession('loginType', 'Employee');
    setSession('user_id', 'employer@demo.test');
    await storedPassword.write('Demo@1234');

    await enter();
    const signIn = await next(url('login_employer/login'));
    // The body holds the stored values as if they had been typed, with rememberme sent as the text
    // 'true'. The device id is empty because the session has none.
    expect(fieldsOf(signIn.request.body)).toEqual({
      csrf_varnelo: 'entry-token',
      user_agent: 'QZ-AAPP',
      action: 'login',
      device_id: '',
      username: 'employer@demo.test',
      password: 'Demo@1234',
      rememberme: 'true',
    });
    signIn.flush({
      status: 'success',
      login_user_id: '7',
      errmessage: 'Login successfully',
      token: 't2',
    });
    await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboardemp'));
    await settle();
  });

  // Each row breaks one condition of the remembered sign-in and leaves the others as they should
  // be. The last row has both flags true and is stopped by the empty user id alone.
  it.each([
    ['without "Remember me"', { isLogin: 'true', isRemember: 'false', login_with: 'local' }],
    ['after a refused sign-in', { isLogin: 'false', isRemember: 'true', login_with: 'local' }],
    [
      'when the user id was cleared at sign-out',
      { isLogin: 'true', isRemember: 'true', login_with: 'local', login_user_id: '' },
    ],
  ] as const)('stays on the screen %s', async (_, keys) => {
    // Written before the row's own keys, so that the last row can overwrite '3' with ''.
    setSession('login_user_id', '3');
    for (const [key, value] of Object.entries(keys)) setSession(key as 'isLogin', value);
    await enter();
    await settle();
    expect(navigation.goRoot).not.toHaveBeenCalled();
  });

  it('a refused remembered sign-in writes isLogin "false" and is not tried again', async () => {
    setSession('login_user_id', '3');
    setSession('login_with', 'local');
    setSession('isLogin', true);
    setSession('isRemember', true);
    setSession('loginType', 'Job Seeker');
    setSession('user_id', 'seeker@demo.test');

    await enter();
    (await next(url('login/login'))).flush({
      status: 'error',
      errmessage: 'Invalid email or password',
    });
    // Waits for the written refusal before the second entry, which depends on it.
    await vi.waitFor(() => expect(getSession('isLogin')).toBe('false'));
    await settle();

    // The keys are the same as in the first entry except isLogin. Only the token and city requests
    // may go out now; a second sign-in request would make settle fail.
    await enter();
    await settle();
    expect(navigation.goRoot).not.toHaveBeenCalled();
  });

  // For Facebook neither isLogin nor isRemember is needed: login_with and a user id that is not
  // empty are enough.
  it('a remembered Facebook sign-in goes to the dashboard without a request', async () => {
    setSession('login_user_id', '3');
    setSession('login_with', 'facebook');
    const facebook = vi.spyOn(SocialSignIn, 'facebookLogin');
    await enter();
    await settle();
    expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboard');
    expect(facebook).not.toHaveBeenCalled();
  });

  /** The Login screen entered by a user whose Google sign-in is remembered. */
  async function enterRememberedByGoogle(): Promise<void> {
    setSession('login_user_id', '3');
    setSession('login_with', 'google');
    // Stands in for the SDK's silent sign-in, the one the entry uses. The interactive googleSignIn
    // is not replaced, because it must not be called here.
    vi.spyOn(SocialSignIn, 'googleSilentSignIn').mockResolvedValue({
      displayName: 'Asha Rao',
      userId: 'g-1',
      email: 'seeker@demo.test',
      serverAuthCode: 'code-1',
    });
    await enter();
  }

  it('a remembered Google sign-in posts the silent account with its proof', async () => {
    await enterRememberedByGoogle();
    const signIn = await next(url('login/facebook_gplus_login_for_android'));
    const fields = fieldsOf(signIn.request.body);
    // Compares only the account fields; the request may hold others beside them.
    expect(fields).toMatchObject({
      login_by: 'google',
      username: 'Asha Rao',
      return_id: 'g-1',
      email: 'seeker@demo.test',
      server_auth_code: 'code-1',
    });
    // Social answers use other names than the e-mail ones: user_id and err_message in place of
    // login_user_id and errmessage.
    signIn.flush({ status: 'success', user_id: '3', err_message: 'Login successfully' });
    await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboard'));
    expect(getSession('login_with')).toBe('google');
    await settle();
  });

  // Both rows must end with the same e-mail and name on the sign-up screen. In the first they come
  // from the SDK, and in the second the SDK's are empty strings, so those of the refusal are used.
  it.each([
    [
      'with the account the SDK gave',
      { displayName: 'New Comer', userId: 'g-9', email: 'newcomer@demo.test' },
      {},
    ],
    [
      'with the account the server read from the proof, where the native SDK gave none',
      { displayName: '', userId: '', email: '' },
      { email: 'newcomer@demo.test', name: 'New Comer' },
    ],
  ])(
    'sends a Google account the server does not know to the seeker sign-up %s',
    async (_, account, refusal) => {
      await enter();
      await settle();
      vi.spyOn(SocialSignIn, 'googleSignIn').mockResolvedValue({ ...account, serverAuthCode: 'c' });
      const screen = TestBed.createComponent(loginCtrl).componentInstance;
      // The tag '1' is the sign-in the user asks for; the entry uses '2'.
      void screen['googleSignIn']('1');
      (await next(url('login/facebook_gplus_login_for_android'))).flush({
        status: 'error',
        err_message: 'No account found for this e-mail. Please register.',
        ...refusal,
      });
      await vi.waitFor(() =>
        expect(navigation.go).toHaveBeenCalledWith('seekersignupfirst', {
          obj: { email: 'newcomer@demo.test', name: 'New Comer' },
        }),
      );
      // Null and not 'false': an account the server doesn't know is sent to sign up, and nothing
      // is written to the session.
      expect(getSession('isLogin')).toBeNull();
    },
  );

  describe('when the password store fails', () => {
    // Enters without a remembered user, then types a sign-in with "Remember me" ticked and has the
    // server accept it. What follows depends only on the password store.
    async function signInTyped(): Promise<void> {
      await enter();
      await settle();
      const screen = TestBed.createComponent(loginCtrl).componentInstance;
      screen['state']().form.setValue({
        username: 'seeker@demo.test',
        password: 'Demo@1234',
        rememberme: true,
      });
      screen['login']();
      (await next(url('login/login'))).flush({
        status: 'success',
        login_user_id: '3',
        errmessage: 'Login successfully',
      });
    }

    // The number is how far the clock must move before the sign-in goes on: nothing for a store
    // that refuses, 5000 ms for one that never answers.
    it.each([
      ['refuses', () => Promise.reject(new Error('WebCrypto is missing')), 0],
      ['never answers', () => new Promise<void>(() => undefined), 5000],
    ])('and %s, the sign-in goes on without remembering', async (_, failing, wait) => {
      // shouldAdvanceTime keeps the fake clock running with the real one, so the short waits still
      // pass while the long one can be skipped.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const write = vi.spyOn(CredentialStore, 'set').mockImplementation(failing);
      await signInTyped();
      // The write has to have begun before the clock is moved, or the 5000 ms could pass before
      // the wait for the store starts.
      await vi.waitFor(() => expect(write).toHaveBeenCalled());
      await vi.advanceTimersByTimeAsync(wait);
      await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboard'));
      expect(getSession('isLogin')).toBe('true');
      // The user ticked "Remember me", but without a kept password a later start could not sign
      // in, so the flag is written as false.
      expect(getSession('isRemember')).toBe('false');
      expect(webToasts().map((toast) => toast.text)).toContain(
        'This device could not keep your password safely, so you will sign in again next time.',
      );
      vi.useRealTimers();
    });

    it('a Google sign-in is still remembered, by Google, and nothing is said of the password', async () => {
      vi.spyOn(CredentialStore, 'set').mockRejectedValue(new Error('WebCrypto is missing'));
      // Marks where this test's toasts begin; only those after it are compared.
      const toastsBefore = webToasts().length;
      await enterRememberedByGoogle();
      (await next(url('login/facebook_gplus_login_for_android'))).flush({
        status: 'success',
        user_id: '3',
        err_message: 'Login successfully',
      });
      await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboard'));
      // The store failed here too, but a Google sign-in is repeated through Google, so the missing
      // password doesn't clear the flag.
      expect(getSession('isRemember')).toBe('true');
      expect(
        webToasts()
          .slice(toastsBefore)
          .map((toast) => toast.text),
      ).toEqual([]);
      await settle();
    });
  });

  // The answer says success but has no login_user_id. It is reported as an unreadable answer
  // instead of opening a dashboard without a user.
  it('an answer that signs in without naming the user signs no one in', async () => {
    await enter();
    await settle();
    const screen = TestBed.createComponent(loginCtrl).componentInstance;
    screen['state']().form.setValue({ username: 'a@b.test', password: 'x', rememberme: false });
    screen['login']();
    (await next(url('login/login'))).flush({ status: 'success', errmessage: 'Login successfully' });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('("parsererror")'));
    // Null shows that the answer was not handled as a refusal either, since a refusal writes
    // 'false'.
    expect(getSession('isLogin')).toBeNull();
    expect(navigation.goRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['Job Seeker', 1, 'login/login', 'app.dashboard'],
    ['Employee', 2, 'login_employer/login', 'app.dashboardemp'],
  ] as const)(
    "a %s sign-in hands its answer's token to the dashboard's entry, which asks for none",
    async (_, tab, path, dashboard) => {
      await enter();
      await settle();
      const screen = TestBed.createComponent(loginCtrl).componentInstance;
      // The tab number decides the type, and with it the address and the dashboard: 2 gives
      // 'Employee', 'login_employer/login' and 'app.dashboardemp'.
      screen['login_type_click'](tab);
      screen['state']().form.setValue({
        username: 'someone@demo.test',
        password: 'Demo@1234',
        rememberme: false,
      });
      screen['login']();
      (await next(url(path))).flush({
        status: 'success',
        login_user_id: '3',
        errmessage: 'Login successfully',
        token: 'new-session-token',
      });
      await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith(dashboard));
      // What the dashboard's entry starts: its first reads go out with this token at once.
      expect(await TestBed.inject(tokenService).startEarly()).toBe('new-session-token');
      // Also proves that reading the token early sent no token request.
      await settle();
    },
  );

  it('"Forgot password?" starts the reset from the tab, the e-mail typed and "Remember me"', async () => {
    await enter();
    await settle();
    const screen = TestBed.createComponent(loginCtrl).componentInstance;
    screen['login_type_click'](2);
    // The empty password would fail the form's check, but the way to the reset doesn't run it.
    screen['state']().form.setValue({
      username: 'employer@demo.test',
      password: '',
      rememberme: true,
    });
    screen['forgotPassword']();
    expect(navigation.go).toHaveBeenCalledWith('forgotpassword', {
      obj: { type: 'Employee', email: 'employer@demo.test', rememberme: true },
    });
  });
});
