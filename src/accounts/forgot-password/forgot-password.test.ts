/*
 * Runs the password reset screen against a fake HTTP server, from entry to the dashboard. The
 * usual path is enter, which creates the screen and answers its token request, then codeSent,
 * which asks for a code and waits for the second form, then typeReset and setPassword. The order
 * matters, because the screen ignores a new password until a code has gone out. Navigation is
 * spied on, so the tests read the outcome from requests, toasts, session keys and the stored
 * password.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../core/navigation';
import { getSession } from '../../core/session';
import { maySeeSignedInScreens } from '../../core/sign-in-state';
import { storedPassword } from '../../core/stored-password';
import { tokenService } from '../../net/token';
import { webToasts } from '../../platform/toast/web';
import {
  fieldsOf,
  freshSession,
  screenTestHooks,
  testServer,
  urlOf as url,
} from '../../testing/http';
import { type ForgotPasswordStart, forgotPasswordCtrl } from './forgot-password';

@Component({ template: '' })
class NextScreen {}

const tokenUrl = url('common_request/get_tocken?user_agent=QZ-AAPP');
const sentText =
  'If an account has this e-mail address, we have sent it a 6-digit code. It is valid for 15 minutes.';

describe('forgotPasswordCtrl', () => {
  let server: HttpTestingController;
  let navigation: Navigation;
  let fixture: ComponentFixture<forgotPasswordCtrl>;

  // Read again at each call, so a check inside vi.waitFor sees toasts that arrive later.
  const toasts = () => webToasts().map((toast) => toast.text);
  // The cast hides that the query gives null while no input has this label. The tests use that
  // null to tell whether the code form is on the page yet.
  const field = (label: string) =>
    fixture.nativeElement.querySelector(`ion-input[label="${label}"]`) as HTMLIonInputElement;
  // Matches the trimmed text exactly, so "Send a new code" is not found by a part of its label.
  const button = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (each) => each.textContent?.trim() === name,
    ) as HTMLElement;
  // Bracket access reaches the protected signal. It is read at each call because every entry puts
  // a new state object into it.
  const form = () => fixture.componentInstance['state']();

  // Enters the screen with what the Login screen would hand over, or null for a visit without it.
  // On return the screen holds 'entry-token', which the later requests are expected to carry.
  async function enter(start: ForgotPasswordStart | null): Promise<void> {
    vi.spyOn(navigation, 'obj').mockReturnValue(start);
    fixture = TestBed.createComponent(forgotPasswordCtrl);
    // Not awaited: the entry ends only after its token request is answered, and that happens on
    // the next line.
    void fixture.componentInstance.ionViewWillEnter();
    // expectOne throws while no request is open, so waitFor repeats it until the screen has sent
    // one.
    (await vi.waitFor(() => server.expectOne(tokenUrl))).flush({ tocken: 'entry-token' });
    await fixture.whenStable();
  }

  // Asks for a code and answers with success. The caller gives userType in the server's words: the
  // type 'Employee' must go out as 'employer', and 'Job Seeker' as 'job_seeker'.
  async function codeSent(email: string, userType: string): Promise<void> {
    fixture.componentInstance['askForCode']();
    const asked = await vi.waitFor(() => server.expectOne(url('login/forgot_password')));
    expect(fieldsOf(asked.request.body)).toEqual({
      csrf_varnelo: 'entry-token',
      user_agent: 'QZ-AAPP',
      email,
      user_type: userType,
    });
    asked.flush({ status: 'success', errmessage: sentText });
    // The Code field appears only after the answer is handled, so waiting for it makes sure the
    // password validators are set before a test types.
    await vi.waitFor(() => expect(field('Code')).not.toBeNull());
  }

  // setValue needs a value for all three controls. The confirmation equals the password unless a
  // test passes a different one.
  function typeReset(code: string, password: string, confirmation = password): void {
    form().reset.setValue({
      reset_code: code,
      new_password: password,
      confirm_password: confirmation,
    });
  }

  beforeEach(async () => {
    await freshSession();
    // The catch-all route accepts any path the code under test may open.
    server = testServer(provideRouter([{ path: '**', component: NextScreen }]));
    navigation = TestBed.inject(Navigation);
    // Resolves without moving, so that a successful reset can be checked by the route name it
    // asked for.
    vi.spyOn(navigation, 'goRoot').mockResolvedValue(true);
  });
  // Handed over as a function because server gets its value only in beforeEach, after this line
  // has run.
  screenTestHooks(() => server);

  // The type 'Employee' and the e-mail come from the start object alone; nothing is typed before
  // the code is asked for.
  it("starts from the Login screen's tab and e-mail, and asks a code for them", async () => {
    await enter({ type: 'Employee', email: 'employer@demo.test', rememberme: false });
    expect(form().account.controls.email.value).toBe('employer@demo.test');
    expect(field('Code')).toBeNull();
    await codeSent('employer@demo.test', 'employer');
    expect(toasts()).toEqual([sentText]);
    fixture.detectChanges();
    expect(button('Send a new code')).toBeTruthy();
  });

  it.each([
    ['Job Seeker', 'Abc#123', 'Please enter 8 to 100 characters.'],
    ['Employee', 'Ab#12', 'Please enter 6 to 128 characters.'],
  ] as const)(
    'a new password shorter than the %s sign-up rule is stopped by the form check, with the rule',
    async (type, short, rule) => {
      // Each short password is one character below its minimum: 'Abc#123' has 7 where a job seeker
      // needs 8, and 'Ab#12' has 5 where an employer needs 6.
      await enter({ type, email: 'someone@demo.test', rememberme: false });
      await codeSent('someone@demo.test', type === 'Employee' ? 'employer' : 'job_seeker');
      typeReset('123456', short);
      fixture.componentInstance['setPassword']();
      await fixture.whenStable();
      server.expectNone(url('login/reset_password'));
      expect(field('New Password').errorText).toBe(rule);
      // One character more passes.
      typeReset('123456', `${short}x`);
      // With the added x the lengths are 8 and 6, exactly the minimum, so the lower bound itself
      // is allowed.
      expect(form().reset.valid).toBe(true);
    },
  );

  it('a confirmation that differs is told and sends nothing', async () => {
    // A null start leaves the type at 'Job Seeker' and the e-mail empty, so the test fills in the
    // address itself.
    await enter(null);
    form().account.controls.email.setValue('seeker@demo.test');
    await codeSent('seeker@demo.test', 'job_seeker');
    // Both passwords satisfy the length rule and differ only in the last character, so the form
    // check passes and the comparison in sendPassword is what stops them.
    typeReset('123456', 'Found#Again9', 'Found#Again8');
    fixture.componentInstance['setPassword']();
    await fixture.whenStable();
    expect(toasts()).toContain('Confirm password not match with new password');
    server.expectNone(url('login/reset_password'));
  });

  it('a refused code is told, and the next try goes with the token the refusal brought', async () => {
    await enter({ type: 'Job Seeker', email: 'seeker@demo.test', rememberme: false });
    await codeSent('seeker@demo.test', 'job_seeker');
    typeReset('000000', 'Found#Again9');
    fixture.componentInstance['setPassword']();
    (await vi.waitFor(() => server.expectOne(url('login/reset_password')))).flush({
      status: 'error',
      errmessage: 'The code is not correct. Please try again.',
      token: 'refusal-token',
    });
    await vi.waitFor(() =>
      expect(toasts()).toContain('The code is not correct. Please try again.'),
    );
    expect(navigation.goRoot).not.toHaveBeenCalled();
    // The form keeps its values after a refusal, so the second try needs no typing.
    fixture.componentInstance['setPassword']();
    const again = await vi.waitFor(() => server.expectOne(url('login/reset_password')));
    expect(fieldsOf(again.request.body)['csrf_varnelo']).toBe('refusal-token');
    // Answers the second request as well, so that none is left open when the test ends.
    again.flush({ status: 'error', errmessage: 'The code has expired. Please ask for a new one.' });
    await fixture.whenStable();
  });

  it("the right code signs in as a typed sign-in does, and the dashboard takes the answer's token", async () => {
    await enter({ type: 'Employee', email: 'employer@demo.test', rememberme: true });
    await codeSent('employer@demo.test', 'employer');
    typeReset('482913', 'Found#Again9');
    fixture.componentInstance['setPassword']();
    const reset = await vi.waitFor(() => server.expectOne(url('login/reset_password')));
    // The code's answer brought no token, so the reset still goes out with the one from the entry.
    expect(fieldsOf(reset.request.body)).toEqual({
      csrf_varnelo: 'entry-token',
      user_agent: 'QZ-AAPP',
      email: 'employer@demo.test',
      user_type: 'employer',
      reset_code: '482913',
      new_password: 'Found#Again9',
      confirm_password: 'Found#Again9',
    });
    reset.flush({
      status: 'success',
      errmessage: 'Your password has been changed and you are signed in.',
      login_user_id: '7',
      token: 'new-session-token',
    });
    await vi.waitFor(() => expect(navigation.goRoot).toHaveBeenCalledWith('app.dashboardemp'));
    // The session gives back text: keepSignIn writes the boolean true and the test reads 'true'.
    expect({
      isLogin: getSession('isLogin'),
      isRemember: getSession('isRemember'),
      loginType: getSession('loginType'),
      login_user_id: getSession('login_user_id'),
      user_id: getSession('user_id'),
      login_with: getSession('login_with'),
    }).toEqual({
      isLogin: 'true',
      isRemember: 'true',
      loginType: 'Employee',
      login_user_id: '7',
      user_id: 'employer@demo.test',
      login_with: 'local',
    });
    expect(await storedPassword.read()).toBe('Found#Again9');
    expect(maySeeSignedInScreens()).toBe(true);
    expect(toasts()).toContain('Your password has been changed and you are signed in.');
    // The token of the reset's answer must be ready for the dashboard. The check below proves that
    // no second token request was made to get it.
    expect(await TestBed.inject(tokenService).startEarly()).toBe('new-session-token');
    server.expectNone(tokenUrl);
  });
});
