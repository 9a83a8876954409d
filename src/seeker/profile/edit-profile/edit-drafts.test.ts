/*
 * Checks that unfinished typing in the profile editor outlives the app's death, and when it must
 * be dropped. Each case opens the editor, types, and opens it again; `open` rebuilds the test bed
 * but carries the draft entries of localStorage across, so whatever reappears came from there or
 * from the server's answers. Those answers are flushed by hand in the order the editor asks for
 * them.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../../core/navigation';
import { markSignedIn } from '../../../core/sign-in-state';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../../testing/http';
import { Editprofile_seekerCtrl } from './edit-profile';

const lists = {
  status: 'success',
  data: { title_list: [{ id: '1', val: 'Mr.' }], functional_area_master: [] },
};
const profile = {
  status: 'success',
  js_data: [
    { fullname: 'Arjun Mehta', gender: 'Male', title: '1', country: '', resume_headline: '' },
  ],
};
/**
 * Builds the answer for the language rows, with the count as text: two records give '2'.
 */
const languages = (...records: object[]) => ({
  status: 'success',
  data: records,
  count: String(records.length),
  tocken: 't2',
});
const english = { id: '3', language: 'English', proficiency_level: 'Expert', reading: 'Yes' };
const hindi = { id: '4', language: 'Hindi', proficiency_level: 'Beginner' };

/**
 * The editor entered on a new test bed, as after the app died: what the phone keeps stays
 * (unless `fresh`), all else is new. Resolves once the section has loaded.
 */
async function open(
  id: string,
  { seeker = '7', fresh = false, rows = languages(english) } = {},
): Promise<{ screen: Editprofile_seekerCtrl; server: HttpTestingController }> {
  // Copied before the session is set up anew; only the draft keys are put back afterwards, so no
  // other stored value leaks from the earlier run into the new one.
  const kept = fresh ? [] : Object.entries(localStorage);
  TestBed.resetTestingModule();
  await freshSession({ login_user_id: seeker });
  for (const [key, value] of kept)
    if (key.startsWith('session:draft:')) localStorage.setItem(key, value);
  markSignedIn();
  const server = testServer(provideRouter([]));
  const fixture = TestBed.createComponent(Editprofile_seekerCtrl);
  fixture.componentRef.setInput('id', id);
  const screen = fixture.componentInstance;
  // `expectOne` throws until the request has been sent, and `waitFor` retries it, so each step
  // waits for the editor to get that far.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  // Not awaited: it needs the answers flushed below, so waiting here would never end.
  void screen.ionViewWillEnter();
  (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  (await next('common_request/get_list_json')).flush({ status: 'success', data: [] });
  (await next('common_request/get_common_list_ddr')).flush(lists);
  (await next('common_request/get_profile_details_js')).flush(profile);
  // Only section '6' asks for language rows; waiting for that request in section '1' would time
  // out.
  if (id === '6') (await next('my_profile/get_all_detailsfromid/language')).flush(rows);
  await vi.waitFor(() => expect(screen['state']().empData()).not.toBeNull());
  if (id === '6')
    await vi.waitFor(() => expect(screen['state']().lang_field().length).toBeGreaterThan(0));
  // The draft is read from the phone's store once the rows are there.
  await new Promise((resolve) => setTimeout(resolve));
  return { screen, server };
}

/**
 * Reduces each row to its tag and language, so one comparison covers order, origin and text.
 */
const names = (screen: Editprofile_seekerCtrl) =>
  screen['state']()
    .lang_field()
    .map((row) => [row.tag, row.form.controls.lang.value]);

describe('the profile editor keeps what is typed', () => {
  // `webToasts` is module state that a new test bed does not reset.
  beforeEach(() => webToasts.set([]));
  afterEach(() => vi.restoreAllMocks());

  it('a section comes back as typed for its seeker, over the stored profile, never for another', async () => {
    // `fresh` drops drafts left by earlier cases, since localStorage outlives them.
    const { screen } = await open('1', { fresh: true });
    screen['state']().personal.patchValue({ resume_headline: 'Data analyst, Pune' });
    screen['genClick']('Female');

    // The first editor never gets a leave event, so the draft must have been stored while typing.
    // The server still answers 'Male' here, so 'Female' can only come from the draft.
    const again = (await open('1')).screen['state']();
    expect(again.personal.getRawValue()).toMatchObject({
      fullname: 'Arjun Mehta',
      resume_headline: 'Data analyst, Pune',
      gender: 'Female',
      title: '',
    });
    expect(again.gender()).toBe('Female');

    // The draft of seeker '7' is carried into this run too, so the empty headline shows that
    // drafts are kept apart by seeker, not that storage was empty.
    const other = (await open('1', { seeker: '8' })).screen['state']();
    expect(other.personal.getRawValue()).toMatchObject({ resume_headline: '', gender: 'Male' });
  });

  it('rows come back: a stored one as edited, an added one after it; a row deleted since stays gone', async () => {
    const { screen } = await open('6', { fresh: true, rows: languages(english, hindi) });
    const [stored] = screen['state']().lang_field();
    stored?.form.patchValue({ lang: 'British English' });
    await screen['add']('lang_field');
    // Index 2 is the added row, after the stored English and Hindi.
    screen['state']().lang_field()[2]?.form.patchValue({ lang: 'Kannada', speak: true });

    // Hindi was deleted elsewhere; Marathi was stored elsewhere.
    const marathi = { id: '5', language: 'Marathi' };
    // The server now lists ids 3 and 5. The edit returns on row 3, Marathi appears as stored, the
    // draft of Hindi (id 4) finds no row and is dropped, and the added row comes last.
    const again = (await open('6', { rows: languages(english, marathi) })).screen;
    expect(names(again)).toEqual([
      ['edit', 'British English'],
      ['edit', 'Marathi'],
      ['add', 'Kannada'],
    ]);
    expect(again['state']().lang_field()[2]?.form.controls.speak.value).toBe(true);
  });

  it.each([
    ['after a save', 'saved'],
    ['after leaving for another screen', 'left'],
  ] as const)('nothing comes back %s', async (_, end) => {
    const { screen, server } = await open('1', { fresh: true });
    screen['state']().personal.patchValue({ resume_headline: 'Data analyst, Pune' });
    const navigation = TestBed.inject(Navigation);
    // Stubbed because the test router has no routes; the call also marks the end of a save.
    vi.spyOn(navigation, 'go').mockResolvedValue(true);
    if (end === 'saved') {
      screen['state']().personal.patchValue({
        marital_status: '1',
        mobile_c_code: '91',
        mobile: '9876543210',
        birthdate: '1995-03-07',
        country: '1',
        city: '4',
        address: 'Pune',
        pincode: '411001',
      });
      // Not awaited, as its answer is flushed a few lines down.
      void screen['submitData']();
      const save = await vi.waitFor(() => server.expectOne(urlOf('my_profile/editpersonaldet')));
      expect(fieldsOf(save.request.body)['resume_headline']).toBe('Data analyst, Pune');
      save.flush({ status: 'success', successmessage: 'Saved', tocken: 't3' });
      // The editor must have dealt with the answer before `open` copies the storage, or the draft
      // might still be there.
      await vi.waitFor(() => expect(navigation.go).toHaveBeenCalled());
    } else {
      // Leaving for an ordinary screen discards the draft; the last case takes the same steps with
      // 'login' and expects it kept.
      vi.spyOn(navigation, 'currentState').mockReturnValue('app.profile_seeker');
      screen.ionViewDidLeave();
    }
    expect((await open('1')).screen['state']().personal.controls.resume_headline.value).toBe('');
  });

  it('a session that ended at the Login screen keeps the typing for the seeker', async () => {
    const { screen } = await open('1', { fresh: true });
    screen['state']().personal.patchValue({ resume_headline: 'Data analyst, Pune' });
    // Only the reported screen differs from the 'left' case, so the destination alone decides that
    // the typing stays.
    vi.spyOn(TestBed.inject(Navigation), 'currentState').mockReturnValue('login');
    screen.ionViewDidLeave();
    const again = (await open('1')).screen['state']();
    expect(again.personal.controls.resume_headline.value).toBe('Data analyst, Pune');
  });
});
