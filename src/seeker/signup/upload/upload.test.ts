/*
 * Drives the upload step with replaced pickers and supplied answers. The token is answered before
 * each case, so uploads carry t1. The cases follow a resume and a photo from the pick to the
 * message, including refusals and a failed pick, and check the order of the form parts as well as
 * their content.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { FilePicker, PhotoPicker } from '../../../platform';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { seekersignup_uploadCtrl } from './upload';

/**
 * What the replaced picker returns; its name must turn up again in the request as the file's name.
 */
const resume = { blob: new Blob(['%PDF-1.4']), name: 'cv.pdf', type: 'application/pdf' };

describe('seekersignup_uploadCtrl', () => {
  let step: StepScreen<seekersignup_uploadCtrl>;

  beforeEach(async () => {
    step = await stepScreen(seekersignup_uploadCtrl, { userid: '41' });
    // Returns without waiting for the token, so the request it started is answered on the next
    // line.
    step.screen.ionViewWillEnter();
    (await step.next(tokenPath)).flush({ tocken: 't1' });
  });

  afterEach(() => {
    step.server.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['Submit_resume', 'Please select file first'],
    ['Submit_photo', 'Please select image first'],
  ] as const)('%s with nothing chosen asks for it and sends nothing', async (action, toast) => {
    // Can be awaited directly, because with nothing chosen the method returns before any request
    // is made.
    await step.screen[action]();
    expect(step.lastToast()).toBe(toast);
  });

  // Picks the resume, submits it and answers the request with the given object. It returns the
  // body that was sent, so a case can look at the request as well as at the result on the screen.
  async function uploadResume(answer: object): Promise<FormData> {
    vi.spyOn(FilePicker, 'pickDocument').mockResolvedValue(resume);
    await step.screen['chooseResume']();
    // Held rather than awaited: the submit finishes only once its request, taken on the next line,
    // has been answered.
    const done = step.screen['Submit_resume']();
    const request = await step.next('sign_up/upload_profile_pic_resume');
    request.flush(answer);
    await done;
    return request.request.body as FormData;
  }

  it('sends the resume in its order of fields and marks it uploaded', async () => {
    const body = await uploadResume({ status: 'success', resume_success_msg: 'Uploaded' });
    // Compared as a list, so a part that is moved, missing or added fails the case. The two shared
    // fields appear between the id and the file.
    expect([...body.keys()]).toEqual([
      'reg_index_id',
      'csrf_varnelo',
      'user_agent',
      'resume_file',
      'resume_file_upload',
      'action',
    ]);
    expect(body.get('resume_file_upload')).toBe('cv.pdf');
    expect(body.get('csrf_varnelo')).toBe('t1');
    expect(step.lastToast()).toBe('Uploaded');
    expect(step.screen['state']().resumeUploaded()).toBe(true);
  });

  // The message arrives as markup with an image and a script handler; the toast must hold the
  // words alone, with no tags left in it.
  it("shows a refusal's markup as its text only", async () => {
    await uploadResume({
      status: 'error',
      errmessage_resume: '<p>Please choose a <b>PDF</b> file.<img src=x onerror="alert(1)"></p>',
    });
    expect(step.lastToast()).toBe('Please choose a PDF file.');
  });

  it('a failed pick shows its reason and keeps the earlier photo', async () => {
    // Set straight into the state, so the case begins with a photo already chosen and can tell
    // whether the failed pick touched it.
    step.screen['state']().form_data.profile_pic.set('earlier');
    vi.spyOn(PhotoPicker, 'pickPhoto').mockRejectedValue(new Error('User cancelled photos app'));
    await step.screen['fromGallary']();
    expect(step.alerts.at(-1)?.message).toBe('Failed because: User cancelled photos app');
    expect(step.screen['state']().form_data.profile_pic()).toBe('earlier');
  });

  it('a photo without a resume congratulates, asks for a resume and on cancel ends at Login', async () => {
    // The content is just the text 'png' in base64: the case needs something that can be decoded,
    // not a real picture.
    vi.spyOn(PhotoPicker, 'pickPhoto').mockResolvedValue({ base64: btoa('png') });
    await step.screen['fromGallary']();
    const done = step.screen['Submit_photo']();
    const request = await step.next('sign_up/upload_profile_pic_resume');
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual([
      'profile_pic',
      'profile_pic_upload',
      'csrf_varnelo',
      'user_agent',
      'reg_index_id',
      'action',
    ]);
    const picture = body.get('profile_pic') as File;
    // Name and type are given by the screen and the request, not taken from the picked photo,
    // which supplied base64 text only.
    expect([picture.name, picture.type]).toEqual(['profile_pic.png', 'image/png']);
    request.flush({ status: 'success', profile_pic_success_msg: 'Picture saved' });
    await done;
    expect(step.lastToast()).toBe('Picture saved');
    // Both headers in this order show that the question about the resume follows the
    // congratulation. No resume was uploaded in this case, which is why it is asked at all.
    expect(step.alerts.map((alert) => alert.header)).toEqual(['Congratulations!', 'Upload Resume']);
    expect(step.navigation.goRoot).toHaveBeenCalledWith('login');
  });

  it('a refused photo shows its message and no dialog', async () => {
    vi.spyOn(PhotoPicker, 'pickPhoto').mockResolvedValue({ base64: btoa('gif') });
    await step.screen['fromGallary']();
    const done = step.screen['Submit_photo']();
    // The refusal's text comes in the same field as a success message, so only the status tells
    // the two apart.
    (await step.next('sign_up/upload_profile_pic_resume')).flush({
      status: 'error',
      profile_pic_success_msg: 'Please choose a PNG or JPG picture.',
    });
    await done;
    expect(step.lastToast()).toBe('Please choose a PNG or JPG picture.');
    // Neither the congratulation nor the resume question may open, and the second check confirms
    // that no dialog was even created.
    expect(step.alerts).toEqual([]);
    expect(TestBed.inject(AlertController).create).not.toHaveBeenCalled();
  });
});
