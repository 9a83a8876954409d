/*
 * Tests the settings screen as a rendered component, with a test HTTP backend, a replaced
 * `AlertController` and spied navigation. The setup signs in a "Job Seeker" with id "3", enters
 * the screen by hand and answers its token request, so each test starts with the token "settings"
 * in place. The replaced `create` keeps the pop-up's options in `popup`, and `send` presses the
 * button by calling its handler.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, type AlertButton } from '@ionic/angular';
import { Navigation } from '../../core/navigation';
import { ViewCache } from '../../core/view-cache';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../testing/http';
import { settingCtrl } from './settings';

describe('settingCtrl', () => {
  let server: HttpTestingController;
  let element: HTMLElement;
  let screen: settingCtrl;
  let popup: { header?: string; message?: string; buttons: AlertButton[] };

  // `expectOne` throws while no matching request is out, and `waitFor` retries it, so a request
  // sent after some asynchronous steps is still caught.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  /** Taps "Send" with a reason; true when the pop-up closes. */
  const send = (message: string) =>
    popup.buttons.find((button) => button.text === 'Send')?.handler?.({ message });

  beforeEach(async () => {
    await freshSession({ loginType: 'Job Seeker', login_user_id: '3' });
    server = testServer(provideRouter([]));
    // The component takes its state from this cache, so it is emptied before the component is
    // created.
    TestBed.inject(ViewCache).clear();
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation((options) => {
      popup = {
        header: options?.header,
        message: options?.message as string,
        buttons: (options?.buttons ?? []) as AlertButton[],
      };
      // `deletePro` calls nothing but `present` on the alert, so the cast can stand in for the
      // rest.
      return Promise.resolve({ present: () => Promise.resolve() } as HTMLIonAlertElement);
    });
    webToasts.set([]);
    const fixture = TestBed.createComponent(settingCtrl);
    element = fixture.nativeElement as HTMLElement;
    screen = fixture.componentInstance;
    // Not awaited: it settles only after the token request is answered, which the next line does.
    // Awaiting it here would block the setup.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 'settings' });
    await fixture.whenStable();
  });

  screenTestHooks(() => server);

  it('offers the six pages, the deletion request and sign-out', () => {
    expect([...element.querySelectorAll('ion-label')].map((label) => label.textContent)).toEqual([
      'Terms of Service',
      'Privacy Policy',
      'About us',
      'Contact us',
      'Change Password',
      'Delete Profile',
      'Quick Deletion Request',
      'Logout',
    ]);
  });

  it('opens a page with its id', () => {
    const go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    // With `?.`, a missing row shows up as a failed expectation on `go`, not as a type error.
    element.querySelectorAll('ion-item')[3]?.dispatchEvent(new Event('click'));
    expect(go).toHaveBeenCalledWith('app.cms', { params: { id: '3' } });
  });

  it('"Send" without a reason keeps the pop-up open with "Reason Require"', async () => {
    await screen['deletePro']();
    expect(popup.header).toBe('Delete Profile');
    expect(popup.message).toBe('Enter Your Reason for deleting your profile :');
    // Ionic keeps an alert open when a button's handler returns false.
    expect(send('')).toBe(false);
    expect(webToasts().at(-1)?.text).toBe('Reason Require');
  });

  it('"Send" with a reason posts it with the screen token and goes to the dashboard', async () => {
    const goRoot = vi.spyOn(TestBed.inject(Navigation), 'goRoot').mockResolvedValue(true);
    await screen['deletePro']();
    // The handler returns true before the server has answered, so the pop-up closes first and the
    // request is awaited afterwards.
    expect(send('Moving abroad')).toBe(true);
    const sent = await next('my_profile/prodeleterequest');
    expect(fieldsOf(sent.request.body)).toEqual({
      csrf_varnelo: 'settings',
      user_agent: 'QZ-AAPP',
      message: 'Moving abroad',
      user_id: '3',
    });
    sent.flush({ status: 'success', successmessage: 'Request sent', tocken: 'next' });
    // The success toast is shown before `goRoot` is called, so once this wait passes the toast can
    // be checked directly.
    await vi.waitFor(() => expect(goRoot).toHaveBeenCalledWith('app.dashboard'));
    expect(webToasts().at(-1)?.text).toBe('Request sent');
    expect(screen['state']().token.value).toBe('next');
  });
});
