import type { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../../app/navigation';
import { loadingOverlay } from '../../../app/overlay';
import { webToasts } from '../../../platform/toast/web';
import { blobText } from '../../../testing/files';
import { freshSession, testServer, urlOf } from '../../../testing/http';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { emp_signup_uploadCtrl } from './upload';

describe('emp_signup_uploadCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<emp_signup_uploadCtrl>;
  let goRoot: ReturnType<typeof vi.spyOn>;
  let dialogs: Array<{ header?: string; message?: unknown }>;

  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const screen = () => fixture.componentInstance;
  const lastToast = () => webToasts().at(-1)?.text;

  beforeEach(async () => {
    await freshSession();
    webToasts.set([]);
    dialogs = [];
    server = testServer(provideRouter([]));
    goRoot = vi.spyOn(TestBed.inject(Navigation), 'goRoot').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation((options) => {
      dialogs.push({ header: options?.header, message: options?.message });
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ role: undefined, data: undefined }),
      } as unknown as HTMLIonAlertElement);
    });
    fixture = TestBed.createComponent(emp_signup_uploadCtrl);
    fixture.componentRef.setInput('emp_id', '31');
    screen().ionViewWillEnter();
    // The overlay only flashes while the token is on its way.
    expect(loadingOverlay.shown()).toBe(false);
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 'entry' });
  });

  afterEach(() => {
    server.verify();
    vi.restoreAllMocks();
  });

  it('"Submit" before a picture was chosen sends nothing', async () => {
    await screen()['submit_upload']();
    expect(lastToast()).toBe('Please Select Image');
  });

  it('sends the photo, then the success dialog leads to the Login screen', async () => {
    vi.spyOn(TestBed.inject(PhotoChoice), 'choose').mockResolvedValue(btoa('\x89PNG'));
    await screen()['selectLogo']();
    const sent = screen()['submit_upload']();
    const request = await next('sign_up_employer/signupemp4');
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['profile_pic', 'csrf_varnelo', 'user_agent', 'user_id']);
    const photo = body.get('profile_pic') as File;
    expect([photo.name, photo.type, await blobText(photo)]).toEqual([
      'profile_pic.png',
      'image/png',
      '\x89PNG',
    ]);
    request.flush({ status: 'success' });
    await sent;
    expect(dialogs).toEqual([
      { header: 'Congratulations!', message: 'Registration Completed Successfully...' },
    ]);
    expect(goRoot).toHaveBeenCalledWith('login');
  });

  it('a refusal is told and stays on the step', async () => {
    vi.spyOn(TestBed.inject(PhotoChoice), 'choose').mockResolvedValue(btoa('GIF'));
    await screen()['selectLogo']();
    const sent = screen()['submit_upload']();
    (await next('sign_up_employer/signupemp4')).flush({
      status: 'error',
      errormessage: 'Please choose a PNG or JPG picture.',
    });
    await sent;
    expect(lastToast()).toBe('Please choose a PNG or JPG picture.');
    expect(dialogs).toEqual([]);
    expect(goRoot).not.toHaveBeenCalled();
  });
});
