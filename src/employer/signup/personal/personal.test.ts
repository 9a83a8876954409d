/*
 * Drives the first registration step through its component, with the test answering each HTTP
 * request by hand. Before each test the step is opened and its token and list requests are
 * answered; the test then fills the form, calls a protected method through brackets and checks the
 * toast, the request body or the navigation. The helpers share `step` and `fixture`, and
 * `screen()` looks at whichever fixture is current, so a test can replace the component midway.
 * The closing `verify` fails a test that left a request unanswered, which is how "nothing is sent"
 * is proved.
 */
import { Location } from '@angular/common';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { loadingOverlay } from '../../../core/overlay';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf } from '../../../testing/http';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { alphaValid } from '../../../ui/input-rules/input-rules';
import { emp_signup_personalCtrl } from './personal';

/**
 * A filling that passes both the form check and personalFault, so a test that spreads it and
 * changes one value fails for that value alone. The title is the id of the one entry that enter()
 * serves.
 */
const typed = {
  title: '4',
  fullname: 'Meera Iyer',
  job_profile: '',
  emailid: 'meera@mail.in',
  emailid_confirmation: 'meera@mail.in',
  pass: 'secret1',
  pass_confirmation: 'secret1',
};

describe('emp_signup_personalCtrl', () => {
  let step: StepScreen<emp_signup_personalCtrl>;
  /** The screen's fixture; a test that lets the app die makes a new one. */
  let fixture: ComponentFixture<emp_signup_personalCtrl>;

  const next = (path: string) => step.next(path);
  // Read on each call and not stored: once a test assigns a new fixture, type() and enter() work
  // on the new component.
  const screen = () => fixture.componentInstance;
  const lastToast = () => step.lastToast();

  // The entry is not awaited, because it cannot finish until the two answers below are given;
  // awaiting it here would hang. The token comes first, since the lists are requested only after
  // it has arrived.
  async function enter(): Promise<void> {
    void screen().ionViewWillEnter();
    (await next(tokenPath)).flush({ tocken: 'entry' });
    (await next('common_request/get_common_list_ddr')).flush({
      status: 'success',
      data: { title_list: [{ id: '4', val: 'Dr.' }] },
    });
    // A flush only delivers the answer; the code that hides the overlay runs in later promise
    // steps, so the helper polls for it.
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
  }

  /** Types into the form as the user does: every field typed is dirty. */
  function type(values: Partial<typeof typed>): void {
    for (const [name, value] of Object.entries(values)) {
      const control = screen()['state']().form.get(name);
      control?.setValue(value);
      // setValue from code leaves a control pristine, and the request carries only dirty controls,
      // so without this line the typed fields would be missing from it.
      control?.markAsDirty();
    }
  }

  beforeEach(async () => {
    step = await stepScreen(emp_signup_personalCtrl);
    fixture = step.fixture;
    await enter();
  });

  afterEach(() => {
    // Also the "nothing is sent" check for the tests that expect no request.
    step.server.verify();
    vi.restoreAllMocks();
  });

  it('the name field carries the letters-only rule', () => {
    const name = fixture.debugElement.query(By.css('ion-input[placeholder="Enter Name"]'));
    // The null default turns a missing directive into a failed expectation instead of an injector
    // error.
    expect(name.injector.get(alphaValid, null)).not.toBeNull();
  });

  // Each case must stop at the form check, before personalFault. The empty form has no title
  // either, yet "Title require" does not appear; the short passwords are equal, so a mismatch
  // cannot be what stops them.
  it.each([
    ['an empty form', {}],
    ['a malformed e-mail', { ...typed, emailid: 'meera' }],
    ['a five-character password', { ...typed, pass: 'abcde', pass_confirmation: 'abcde' }],
  ])('%s fails the form check: nothing is sent, no toast', async (_, values) => {
    type(values);
    await screen()['submit_personal']();
    expect(webToasts()).toEqual([]);
  });

  it('an "About" over the limit the server holds is marked at once, kept whole, and not sent', async () => {
    fixture.detectChanges();
    const about = 'a'.repeat(5000);
    type({ ...typed, job_profile: about });
    const field = fixture.nativeElement.querySelector(
      'ion-textarea[formcontrolname="job_profile"]',
    ) as HTMLIonTextareaElement;
    // 5,000 typed less the 2,000 allowed leaves 3,000 too many. The message is there before any
    // submit.
    expect(field.errorText).toBe('3,000 characters too many: at most 2,000.');
    await screen()['submit_personal']();
    expect(webToasts()).toEqual([]);
    expect(screen()['state']().form.controls.job_profile.value).toBe(about);
  });

  it.each([
    ['no title', { title: '' }, 'Title require'],
    ['differing e-mails', { emailid_confirmation: 'meera@mail.com' }, 'Email ID not Match'],
    ['passwords differing at the end', { pass_confirmation: 'secret2' }, 'Password not Match'],
  ])('%s is told by its toast and nothing is sent', async (_, change, toast) => {
    type({ ...typed, ...change });
    await screen()['submit_personal']();
    expect(lastToast()).toBe(toast);
  });

  it('sends what was typed, leaving out untouched fields, and goes on with the new id', async () => {
    // Taking job_profile out means type() never touches it, so it stays pristine.
    const { job_profile: _untouched, ...touched } = typed;
    type(touched);
    const sent = screen()['submit_personal']();
    const request = await next('sign_up_employer/signupemp');
    const fields = fieldsOf(request.request.body);
    // An exact comparison, so a job_profile sent as an empty string would fail here. The token
    // flushed on entry comes back as csrf_varnelo.
    expect(fields).toEqual({
      csrf_varnelo: 'entry',
      user_agent: 'QZ-AAPP',
      title: '4',
      fullname: 'Meera Iyer',
      emailid: 'meera@mail.in',
      emailid_confirmation: 'meera@mail.in',
      pass: 'secret1',
      pass_confirmation: 'secret1',
      device_id: '',
    });
    // The id arrives as the number 31 and must reach the next step's address as the text "31".
    request.flush({ status: 'success', employer_id_inserted: 31, successmessage: 'Created' });
    await sent;
    expect(step.navigation.go).toHaveBeenCalledWith('emp_signup_company', {
      params: { emp_id: '31' },
    });
    expect(lastToast()).toBe('Created');
  });

  it('a refusal is told and keeps the form as filled', async () => {
    type(typed);
    const sent = screen()['submit_personal']();
    (await next('sign_up_employer/signupemp')).flush({
      status: 'error',
      errormessage: 'This e-mail address is already registered. Please sign in.',
    });
    await sent;
    expect(lastToast()).toBe('This e-mail address is already registered. Please sign in.');
    expect(step.navigation.go).not.toHaveBeenCalled();
    // The refusal returns before the draft is dropped and before any navigation, so all seven
    // values, passwords included, are still in the form.
    expect(screen()['state']().form.getRawValue()).toEqual(typed);
  });

  it('what was typed comes back after the app died, without the passwords', async () => {
    type(typed);
    const registration = screen()['state']().registration;
    // The reload opens the address the step wrote, which names its registration.
    expect(TestBed.inject(Location).path()).toBe(
      `/emp_signup_personal?registration=${registration}`,
    );
    // The first component never gets ionViewDidLeave, which would have dropped the draft; that is
    // what makes this a death of the app and not a normal leave.
    fixture = TestBed.createComponent(emp_signup_personalCtrl);
    // Must be set before enter(), because ionViewWillEnter reads it to choose between resuming a
    // draft and beginning a new one.
    fixture.componentRef.setInput('registration', registration);
    await enter();
    expect(screen()['state']().form.getRawValue()).toEqual({
      ...typed,
      pass: '',
      pass_confirmation: '',
    });
    expect(JSON.stringify(localStorage)).not.toContain('secret1');
  });

  it('the next registration opened from Login gets nothing of one that died on this step', async () => {
    type(typed);
    // Without a registration input the entry makes a new name and begins a new draft instead of
    // resuming the old one.
    fixture = TestBed.createComponent(emp_signup_personalCtrl);
    await enter();
    expect(screen()['state']().form.getRawValue()).toEqual(
      Object.fromEntries(Object.keys(typed).map((name) => [name, ''])),
    );
    // An empty form alone would not show that the earlier draft is gone; this checks the storage
    // itself.
    expect(JSON.stringify(localStorage)).not.toContain('meera@mail.in');
  });
});
