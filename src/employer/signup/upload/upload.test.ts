/*
 * Drives the photo step of the registration with the picture chooser mocked and each HTTP answer
 * given by the test. Before each test the step is entered for employer 31 and its token request is
 * answered, so a test begins with a token but no photo. A test then chooses a picture, submits
 * without awaiting, answers the request and only then awaits the submit, since the submit cannot
 * finish earlier.
 */
import { TestBed } from '@angular/core/testing';
import { loadingOverlay } from '../../../core/overlay';
import { blobText } from '../../../testing/files';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { emp_signup_uploadCtrl } from './upload';

describe('emp_signup_uploadCtrl', () => {
  let step: StepScreen<emp_signup_uploadCtrl>;

  const next = (path: string) => step.next(path);
  const screen = () => step.screen;
  const lastToast = () => step.lastToast();

  beforeEach(async () => {
    step = await stepScreen(emp_signup_uploadCtrl, { emp_id: '31' });
    // Not awaited, as it waits for the token answered below. The overlay is shown and hidden
    // within this call, so the check that follows can run at once.
    screen().ionViewWillEnter();
    // The overlay only flashes while the token is on its way.
    expect(loadingOverlay.shown()).toBe(false);
    (await next(tokenPath)).flush({ tocken: 'entry' });
  });

  afterEach(() => {
    step.server.verify();
    vi.restoreAllMocks();
  });

  it('"Submit" before a picture was chosen sends nothing', async () => {
    // Can be awaited directly: with no photo the method returns before making a request.
    await screen()['submit_upload']();
    expect(lastToast()).toBe('Please Select Image');
  });

  it('sends the photo, then the success dialog leads to the Login screen', async () => {
    // The chooser hands over Base64. btoa takes one byte per character, so "\x89" becomes the
    // single byte 0x89.
    vi.spyOn(TestBed.inject(PhotoChoice), 'choose').mockResolvedValue(btoa('\x89PNG'));
    await screen()['selectLogo']();
    const sent = screen()['submit_upload']();
    const request = await next('sign_up_employer/signupemp4');
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['profile_pic', 'csrf_varnelo', 'user_agent', 'user_id']);
    const photo = body.get('profile_pic') as File;
    // The file holds the decoded bytes, not the Base64 text that the chooser returned.
    expect([photo.name, photo.type, await blobText(photo)]).toEqual([
      'profile_pic.png',
      'image/png',
      '\x89PNG',
    ]);
    request.flush({ status: 'success' });
    await sent;
    expect(step.alerts).toEqual([
      { header: 'Congratulations!', message: 'Registration Completed Successfully...' },
    ]);
    expect(step.navigation.goRoot).toHaveBeenCalledWith('login');
  });

  it('a refusal is told and stays on the step', async () => {
    // The step sends whatever picture it holds; the refusal comes from the answer flushed below.
    vi.spyOn(TestBed.inject(PhotoChoice), 'choose').mockResolvedValue(btoa('GIF'));
    await screen()['selectLogo']();
    const sent = screen()['submit_upload']();
    (await next('sign_up_employer/signupemp4')).flush({
      status: 'error',
      errormessage: 'Please choose a PNG or JPG picture.',
    });
    await sent;
    expect(lastToast()).toBe('Please choose a PNG or JPG picture.');
    // The dialog and the way to Login come only after a successful answer.
    expect(step.alerts).toEqual([]);
    expect(step.navigation.goRoot).not.toHaveBeenCalled();
  });
});
