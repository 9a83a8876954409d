/*
 * Runs the CmsCtrl screen against an HTTP server whose answers are written by hand, and checks the
 * rendered element, the toasts, the session and the stored password. Most tests open the screen
 * under a page id, which settles the entry token request, then fill the cached form state, submit
 * it and answer the request that follows. A method that waits for the network is started without
 * an await, because its request must be answered before it can finish. The server, fixture and
 * navigation spy are shared variables set on opening, so the helpers below work only after that.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../core/navigation';
import { getSession, setSession } from '../../core/session';
import { storedPassword } from '../../core/stored-password';
import { ViewCache } from '../../core/view-cache';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { CmsCtrl } from './cms';

describe('CmsCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<CmsCtrl>;
  let element: HTMLElement;
  let goRoot: ReturnType<typeof vi.spyOn>;

  // expectOne throws while the request has not gone out yet, and waitFor tries again until it has.
  // A matched request no longer counts as open for verify, but the test still has to flush it.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // The newest toast is the last in the list; the result is undefined when none was shown since
  // the list was emptied.
  const lastToast = () => webToasts().at(-1)?.text;
  const screen = () => fixture.componentInstance;
  // The bracket form reaches a protected member, which TypeScript refuses with a dot.
  const state = () => screen()['state']();

  /** Lets what is running end, then checks that nothing else went out. */
  async function settle(): Promise<void> {
    // A request sent a few promise steps later would escape an immediate verify, so 20 ms of real
    // time pass first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.verify();
  }

  // The order matters: the login type must be in the session before the page state is built, since
  // the state picks its password rules from it, and the id must be set before the screen is
  // entered, since entering reads it.
  async function open(id: string, loginType = 'Job Seeker'): Promise<void> {
    await freshSession({ loginType, login_user_id: '3' });
    server = testServer(provideRouter([]));
    TestBed.inject(ViewCache).clear();
    // The router has no routes here, so navigation is replaced by a call that resolves to true and
    // the tests look at the state name it was given.
    goRoot = vi.spyOn(TestBed.inject(Navigation), 'goRoot').mockResolvedValue(true);
    fixture = TestBed.createComponent(CmsCtrl);
    fixture.componentRef.setInput('id', id);
    element = fixture.nativeElement as HTMLElement;
    // Awaiting this would hang: it ends only after the token request, which the next line answers,
    // and for some pages a second one.
    void screen().ionViewWillEnter();
    // "entry" stays the token of the state until a later answer brings another, which the expected
    // request bodies below rely on.
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 'entry' });
  }

  // The toast list belongs to a module and outlives a test, so a toast left over would be taken
  // for a new one.
  beforeEach(() => webToasts.set([]));
  afterEach(() => vi.restoreAllMocks());

  describe('a site page', () => {
    it.each([
      ['0', 'cms/terms-of-service'],
      ['1', 'cms/privacy-policy'],
      ['2', 'cms/about-us'],
    ])('"%s" shows the markup of %s without anything that could run', async (id, path) => {
      await open(id);
      (await next(path)).flush({
        status: 'success',
        data: {
          page_content:
            '<h3>Terms</h3><p>Be kind.</p><img src="x" onerror="window.__ran = 1">' +
            '<script>window.__ran = 2</script><a href="javascript:window.__ran = 3">more</a>',
        },
      });
      await vi.waitFor(() => expect(element.textContent).toContain('Be kind.'));
      const content = element.querySelector('.page-content');
      // Finding an h3 element shows that the markup was rendered as elements, not printed as text.
      expect(content?.querySelector('h3')?.textContent).toBe('Terms');
      expect(content?.querySelector('script')).toBeNull();
      expect(content?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      // The pattern is anchored at the start because Angular's sanitizer keeps such an address
      // with "unsafe:" put before it.
      expect(content?.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
      await settle();
    });

    // The refused rows each differ in one respect: a path inside the app, another scheme, a web
    // address with a user name and password, and a mail address that adds a recipient in its
    // query.
    it.each([
      ['https://example.test/terms', true],
      ['mailto:help@example.test', true],
      ['/app/dashboard', false],
      ['ftp://example.test/file', false],
      ['https://user:pw@evil.test/', false],
      ['mailto:help@example.test?bcc=all@example.test', false],
    ])('a link to %s opens outside the app: %s', async (href, opens) => {
      await open('2');
      (await next('cms/about-us')).flush({
        status: 'success',
        data: { page_content: `<p><a href="${href}">link</a></p>` },
      });
      // Returning null would count as success for waitFor; throwing makes it look again until the
      // content is rendered.
      const link = await vi.waitFor(() => {
        const found = element.querySelector<HTMLAnchorElement>('.page-content a');
        if (!found) throw new Error('no link yet');
        return found;
      });
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      // The listener sits on the host element, so the click has to bubble up to it, and
      // defaultPrevented stays false for an event that is not cancelable.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      // This holds for the refused addresses too: they must not fall back to the browser's own
      // navigation.
      expect(click.defaultPrevented).toBe(true);
      if (opens) expect(opened).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
      else expect(opened).not.toHaveBeenCalled();
    });

    it('an id that names no page asks for nothing', async () => {
      // The shared open helper cannot serve here, since it waits for a token request that an
      // unknown id never sends. For the same reason entering can be awaited directly.
      await freshSession({ loginType: 'Job Seeker' });
      server = testServer(provideRouter([]));
      fixture = TestBed.createComponent(CmsCtrl);
      fixture.componentRef.setInput('id', '9');
      await screen().ionViewWillEnter();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain(
        'This page does not exist.',
      );
      await settle();
    });
  });

  describe('Contact us', () => {
    // The answer replaces the token "entry" by "site", and waiting for the address makes sure that
    // the site data has arrived before a test types or submits.
    async function openContact(): Promise<void> {
      await open('3');
      (await next('common_request/get_site_data')).flush({
        status: 'success',
        tocken: 'site',
        config_data: [
          { full_address: 'Baner Road, Pune', contact_email: 'help@x.test', contact_no: 20400 },
        ],
      });
      await vi.waitFor(() => expect(element.textContent).toContain('Baner Road, Pune'));
    }

    // These values pass every check, so a row below fails through what it changes and nothing
    // else.
    const typed = { name: 'Asha', mobile: '9876543210', email: 'asha@mail.co', comment: 'Hi' };

    it('shows the site contact data under its headings', async () => {
      await openContact();
      // Taking the direct children in document order checks that each value stands under its own
      // heading. The phone number arrives as the number 20400 and is compared as text.
      const texts = [...element.querySelectorAll('.contact-data > *')].map((each) =>
        each.textContent?.trim(),
      );
      expect(texts).toEqual([
        'Location',
        'Baner Road, Pune',
        'Email',
        'help@x.test',
        'Phone',
        '20400',
      ]);
      await settle();
    });

    it.each<[string, Partial<typeof typed>, string | null]>([
      ['no name, before anything else', { name: '', mobile: '' }, 'Name Required'],
      ['no mobile', { mobile: '' }, 'Contact Number Required'],
      ['a 9-digit mobile', { mobile: '987654321' }, 'Contact number is not Valid'],
      ['a 10-digit mobile', { mobile: '9876543210' }, null],
      ['a 12-digit mobile', { mobile: '919876543210' }, null],
      ['no e-mail', { email: '' }, 'Email Required'],
      ['a two-letter last label', { email: 'a.b-c_d@mail-1.example.in' }, null],
      ['a one-letter last label', { email: 'asha@mail.c' }, 'Email is not Valid'],
      ['no "." after "@"', { email: 'asha@mailco' }, 'Email is not Valid'],
      ['a blank in the e-mail', { email: 'asha @mail.co' }, 'Email is not Valid'],
      ['no message', { comment: '' }, 'Message Required'],
    ])('%s', async (_, change, toast) => {
      await openContact();
      state().contact.setValue({ ...typed, ...change });
      void screen()['submit']();
      if (toast === null) {
        const sent = await next('contact/contact_mail');
        expect(fieldsOf(sent.request.body)).toMatchObject({ ...typed, ...change });
        sent.flush({ status: 'success', message: 'Thanks', token: 'next' });
        await vi.waitFor(() => expect(lastToast()).toBe('Thanks'));
      } else {
        // No wait is needed: these faults are found before the method reaches its first await.
        expect(lastToast()).toBe(toast);
      }
      await settle();
    });

    it('a message over the limit is kept whole and marked, with no toast and nothing sent', async () => {
      await openContact();
      fixture.detectChanges();
      // 5,001 characters are one more than the limit of 5,000, hence the singular in the message
      // below.
      state().contact.setValue({ ...typed, comment: 'm'.repeat(5001) });
      await screen()['submit']();
      expect(state().contact.controls.comment.value).toHaveLength(5001);
      const field = element.querySelector('ion-textarea') as HTMLIonTextareaElement;
      expect(field.errorText).toBe('1 character too many: at most 5,000.');
      expect(lastToast()).toBeUndefined();
      await settle();
    });

    it('sends the texts as typed with the token of the site data, then empties the form', async () => {
      await openContact();
      state().contact.setValue({ ...typed, name: ' Asha Rao ' });
      void screen()['submit']();
      const sent = await next('contact/contact_mail');
      // toEqual allows no further field, and the blanks around the name show that nothing is
      // trimmed on the way.
      expect(fieldsOf(sent.request.body)).toEqual({
        csrf_varnelo: 'site',
        user_agent: 'QZ-AAPP',
        ...typed,
        name: ' Asha Rao ',
      });
      sent.flush({ status: 'success', message: 'Thank you', token: 'next' });
      await vi.waitFor(() => expect(lastToast()).toBe('Thank you'));
      // The fields return to empty strings, not null, because the controls are non-nullable.
      expect(state().contact.getRawValue()).toEqual({
        name: '',
        mobile: '',
        email: '',
        comment: '',
      });
      expect(state().token.value).toBe('next');
    });

    it('a refusal keeps what was typed', async () => {
      await openContact();
      state().contact.setValue(typed);
      void screen()['submit']();
      (await next('contact/contact_mail')).flush({
        status: 'error',
        message: 'Please sign in first.',
        token: 'next',
      });
      await vi.waitFor(() => expect(lastToast()).toBe('Please sign in first.'));
      expect(state().contact.getRawValue()).toEqual(typed);
    });
  });

  describe('Change Password', () => {
    // The old password equals the one openPassword stores, so the comparison with the store passes
    // unless a test changes it.
    const change = {
      old_password: 'Demo@1234',
      new_password: 'Fresh#2027',
      confirm_password: 'Fresh#2027',
    };

    async function openPassword(loginType = 'Job Seeker'): Promise<void> {
      await open('4', loginType);
      // The store is read on submit, not on entry, so writing it after opening is early enough.
      await storedPassword.write('Demo@1234');
    }

    // Both changed values are long enough for the form's own rules, so it is the two comparisons
    // in changePassword that refuse them.
    it.each([
      ['a wrong old password', { old_password: 'Demo@12345' }, 'Old password not valid'],
      [
        'a confirmation that differs',
        { confirm_password: 'Fresh#2028' },
        'Confirm password not match with new password',
      ],
    ])('%s is told and sends nothing', async (_, fields, toast) => {
      await openPassword();
      state().change_pass.setValue({ ...change, ...fields });
      // Awaited, unlike a contact fault: the stored password is read asynchronously before the
      // toast can appear.
      await screen()['submit']();
      expect(lastToast()).toBe(toast);
      await settle();
    });

    it('after a Google sign-in, which kept no password, the server checks the old one', async () => {
      await open('4');
      // The provider is looked up on submit. With "google" the comparison with the store is
      // skipped, so the request goes out although the stored value differs from the typed one.
      setSession('login_with', 'google');
      await storedPassword.write('');
      state().change_pass.setValue(change);
      void screen()['submit']();
      (await next('my_profile/editpassword')).flush({
        status: 'error',
        errormessage: 'Old password not valid',
      });
      await vi.waitFor(() => expect(lastToast()).toBe('Old password not valid'));
    });

    it('a field under 6 characters is marked and nothing is sent', async () => {
      await openPassword();
      // Five characters are one under the lowest minimum. The fault shows at the field, which
      // submitting marks as touched, and not in a toast.
      state().change_pass.setValue({ ...change, new_password: '12345' });
      await screen()['submit']();
      expect(state().change_pass.controls.new_password.touched).toBe(true);
      expect(lastToast()).toBeUndefined();
      await settle();
    });

    // The login type decides three things together: the path, the name of the id field and the
    // dashboard shown afterwards.
    it.each([
      ['Job Seeker', 'my_profile/editpassword', 'user_id', 'app.dashboard'],
      ['Employee', 'employer_profile/editpassword', 'emp_id', 'app.dashboardemp'],
    ])(
      'a %s changes it on %s, and the new password is the stored one',
      async (loginType, path, idField, dashboard) => {
        await openPassword(loginType);
        state().change_pass.setValue(change);
        void screen()['submit']();
        const sent = await next(path);
        expect(fieldsOf(sent.request.body)).toEqual({
          csrf_varnelo: 'entry',
          user_agent: 'QZ-AAPP',
          ...change,
          [idField]: '3',
        });
        sent.flush({ status: 'success', successmessage: 'Changed', tocken: 'next' });
        // Navigation is the last step after a success, so once it was called the toast, the store
        // and the form can be checked without further waiting.
        await vi.waitFor(() => expect(goRoot).toHaveBeenCalledWith(dashboard));
        expect(lastToast()).toBe('Changed');
        expect(await storedPassword.read()).toBe('Fresh#2027');
        // The new password stays in its field; the other two are emptied.
        expect(state().change_pass.getRawValue()).toEqual({
          old_password: '',
          new_password: 'Fresh#2027',
          confirm_password: '',
        });
        expect(state().token.value).toBe('next');
      },
    );

    // "Seven#7" has 7 characters: too few for a job seeker, who needs 8, but enough for an
    // employee, who needs 6. "Eight#88" has exactly 8.
    it.each([
      ['Job Seeker', 'Seven#7', false, 'Please enter 8 to 100 characters.'],
      ['Employee', 'Seven#7', true, 'Please enter 6 to 128 characters.'],
      ['Job Seeker', 'Eight#88', true, 'Please enter 8 to 100 characters.'],
    ])(
      'a %s new password of "%s" passes the sign-up rule: %s, the fields saying %j',
      async (loginType, newPassword, passes, rule) => {
        await openPassword(loginType);
        fixture.detectChanges();
        state().change_pass.setValue({
          ...change,
          new_password: newPassword,
          confirm_password: newPassword,
        });
        expect(state().change_pass.valid).toBe(passes);
        const fields = element.querySelectorAll('ion-input');
        // The texts are there even when the form is valid, as in the last two rows. The old
        // password keeps the minimum of 6 for both login types, since it may predate the present
        // rule.
        expect([...fields].map((field) => (field as HTMLIonInputElement).errorText)).toEqual([
          'Please enter at least 6 characters.',
          rule,
          rule,
        ]);
      },
    );

    it('each password field has its eye', async () => {
      await openPassword();
      fixture.detectChanges();
      await fixture.whenStable();
      const eyes = [...element.querySelectorAll('app-password-toggle button')];
      expect(eyes.map((eye) => eye.getAttribute('aria-label'))).toEqual([
        'Show Old Password',
        'Show New Password',
        'Show Confirm Password',
      ]);
    });

    it('a refusal shows the server message and keeps the stored password', async () => {
      await openPassword();
      state().change_pass.setValue(change);
      void screen()['submit']();
      (await next('my_profile/editpassword')).flush({
        status: 'error',
        errormessage: 'Old password not valid',
        tocken: 'next',
      });
      await vi.waitFor(() => expect(lastToast()).toBe('Old password not valid'));
      // The store must change only after the server accepted; otherwise the next comparison would
      // refuse the password that is still in force.
      expect(await storedPassword.read()).toBe('Demo@1234');
      expect(goRoot).not.toHaveBeenCalled();
    });
  });

  describe('Delete Profile', () => {
    it('an empty reason shows "Message Required" and sends nothing', async () => {
      await open('5');
      await screen()['delete_profile']();
      expect(lastToast()).toBe('Message Required');
      await settle();
    });

    it('a reason over the limit is kept whole, marked, and not sent', async () => {
      await open('5');
      fixture.detectChanges();
      // 2,500 characters are 500 over the limit of 2,000, the number the message names.
      const reason = 'r'.repeat(2500);
      state().delete_data.message.setValue(reason);
      await screen()['delete_profile']();
      expect(state().delete_data.message.value).toBe(reason);
      const field = element.querySelector('ion-textarea') as HTMLIonTextareaElement;
      expect(field.errorText).toBe('500 characters too many: at most 2,000.');
      await settle();
    });

    it('sends the reason, empties it and goes to the dashboard', async () => {
      await open('5', 'Employee');
      state().delete_data.message.setValue('Hired elsewhere');
      // The promise is kept so that the request can be answered first; awaiting it afterwards
      // covers the toast, the navigation and the emptied field.
      const done = screen()['delete_profile']();
      const sent = await next('employer_profile/prodeleterequest');
      expect(fieldsOf(sent.request.body)).toMatchObject({
        message: 'Hired elsewhere',
        emp_id: '3',
      });
      sent.flush({ status: 'success', successmessage: 'Request sent', tocken: 'next' });
      await done;
      expect(lastToast()).toBe('Request sent');
      expect(goRoot).toHaveBeenCalledWith('app.dashboardemp');
      expect(state().delete_data.message.value).toBe('');
      // Asking for the deletion does not sign the user out.
      expect(getSession('loginType')).toBe('Employee');
    });

    it('a refusal keeps the reason', async () => {
      await open('5');
      state().delete_data.message.setValue('Hired elsewhere');
      const done = screen()['delete_profile']();
      (await next('my_profile/prodeleterequest')).flush({
        status: 'error',
        errormessage: 'Message Required',
      });
      await done;
      // The reason remains for another try, and the screen stays where it is.
      expect(state().delete_data.message.value).toBe('Hired elsewhere');
      expect(goRoot).not.toHaveBeenCalled();
    });
  });
});
