/*
 * Checks what a seeker's registration keeps and forgets as its steps are entered, left, reopened
 * after the app dies, or finished. The reopen helper imitates a restart by building a new test bed
 * while carrying the saved drafts across. A table of cases runs the same draft test over four
 * steps, and separate tests cover the account step, with its passwords and social accounts. The
 * last tests spy on navigation and on draft removal to see when a registration ends.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Allcity_fact } from '../../net/city-cache';
import { type StepScreen, stepScreen, tokenPath } from '../../testing/signup-steps';
import { type SocialAccount, SeekerSignupFirstCtrl } from './account/account';
import { seekersignup_detailCtrl } from './detail/detail';
import { seekersignup_educationCtrl } from './education/education';
import { seekersignup_personalCtrl } from './personal/personal';
import { SeekerRegistration } from './registration';
import { seekersignup_uploadCtrl } from './upload/upload';
import { seekersignup_workCtrl } from './work/work';

/** The drafts the phone keeps, as an app that dies leaves them behind. */
const keptDrafts = () =>
  Object.entries(localStorage).filter(([key]) => key.startsWith('session:draft:'));

/**
 * A step entered on a new test bed, as after the app died: the drafts on the phone stay, all
 * else is new. Resolves once the step asks for its token, when a draft is back.
 */
async function reopen<T extends { ionViewWillEnter(): unknown }>(
  component: Type<T>,
  inputs: Readonly<Record<string, string>>,
  social: SocialAccount | null = null,
): Promise<StepScreen<T> & { token: TestRequest }> {
  // Read before the test bed is rebuilt and written back afterwards, so the drafts survive
  // whatever the setup does to localStorage.
  const drafts = keptDrafts();
  TestBed.resetTestingModule();
  // The spy is in place before the screen is entered, so the account step finds the social
  // account, or null, on its first look.
  const step = await stepScreen(component, inputs, (navigation) =>
    vi.spyOn(navigation, 'obj').mockReturnValue(social),
  );
  for (const [key, value] of drafts) localStorage.setItem(key, value);
  // Not awaited, because entry waits for the token request that is returned unanswered on the next
  // line.
  void step.screen.ionViewWillEnter();
  return { ...step, token: await step.next(tokenPath) };
}

/**
 * Hides the component's type behind plain functions, so steps with different screens fit in one
 * table.
 */
interface DraftCase {
  step: string;
  /** Opens the step of the registration, types into it, and tells what it shows. */
  open: (userid: string) => Promise<{ type: () => void; shown: () => unknown }>;
  /**
   * What shown must return after typing, and again once the same registration is reopened.
   */
  typed: unknown;
  /**
   * What shown must return for another registration, which includes any value the step starts
   * with.
   */
  empty: unknown;
}

function draftCase<T extends { ionViewWillEnter(): unknown }>(
  step: string,
  component: Type<T>,
  inputs: (userid: string) => Record<string, string>,
  type: (screen: T) => void,
  shown: (screen: T) => unknown,
  values: { typed: unknown; empty: unknown },
): DraftCase {
  return {
    step,
    open: async (userid) => {
      // Both returned functions act on this one screen, so shown reads what type has just entered.
      const { screen } = await reopen(component, inputs(userid));
      return { type: () => type(screen), shown: () => shown(screen) };
    },
    ...values,
  };
}

const byId = (userid: string) => ({ userid });

const draftCases: DraftCase[] = [
  draftCase(
    'personal',
    seekersignup_personalCtrl,
    byId,
    (screen) => screen['state']().form.patchValue({ mobile: '9876543210', address: 'Pune' }),
    (screen) => {
      // Compares just the two fields that were typed.
      const { mobile, address } = screen['state']().form.getRawValue();
      return { mobile, address };
    },
    { typed: { mobile: '9876543210', address: 'Pune' }, empty: { mobile: '', address: '' } },
  ),
  draftCase(
    'education',
    seekersignup_educationCtrl,
    byId,
    (screen) => {
      const state = screen['state']();
      state.eduFields.at(0).patchValue({ instute_name: 'COEP', quli_lavel: 'XII' });
      // patchValue does not raise the template's change event, so the handler is called by hand.
      // It is what leaves the specialization control disabled in the typed case.
      screen['levelChanged'](state.eduFields.at(0));
      // The certificate row has to exist as soon as this call returns, since the next line fills
      // row 0 without waiting.
      void screen['addCerti']();
      state.certy_field.at(0).patchValue({ cname: 'AWS' });
      // Turns the links on; while they are off, shown reports null for them whatever the field
      // holds.
      screen['isurlclick']();
      state.seek_forms.patchValue({ fb: 'fb.com/priya' });
    },
    (screen) => {
      const state = screen['state']();
      return {
        institutes: state.eduFields.getRawValue().map((row) => row.instute_name),
        // A school class has no specialization to check.
        specialization: state.eduFields.at(0).controls.specialization.enabled,
        certificates: state.certy_field.getRawValue().map((row) => row.cname),
        links: state.isurl() ? state.seek_forms.getRawValue().fb : null,
      };
    },
    {
      typed: {
        institutes: ['COEP'],
        specialization: false,
        certificates: ['AWS'],
        links: 'fb.com/priya',
      },
      empty: { institutes: [''], specialization: true, certificates: [], links: null },
    },
  ),
  draftCase(
    'work',
    seekersignup_workCtrl,
    byId,
    (screen) => {
      // The step starts with one empty job, so the added one has index 1. The untouched first row
      // must come back too, which is why the typed case expects an empty name before Deccan Soft.
      screen['addwork']();
      screen['state']()
        .work_field()[1]
        ?.form.patchValue({ comname: 'Deccan Soft', acive: 'Led the team' });
    },
    (screen) =>
      screen['state']()
        .work_field()
        .map((row) => row.form.controls.comname.value),
    { typed: ['', 'Deccan Soft'], empty: [''] },
  ),
  draftCase(
    'extra details',
    seekersignup_detailCtrl,
    (userid) => ({ userid, indu: '1' }),
    (screen) =>
      screen['state']().seelek.patchValue({ preferred_city: ['1', '2'], profile_summary: 'Hi' }),
    (screen) => {
      // The industry comes from the indu input rather than from typing, so it is 1 in the empty
      // case as well.
      const { industry, preferred_city, profile_summary } = screen['state']().seelek.getRawValue();
      return { industry, preferred_city, profile_summary };
    },
    {
      typed: { industry: '1', preferred_city: ['1', '2'], profile_summary: 'Hi' },
      empty: { industry: '1', preferred_city: [], profile_summary: '' },
    },
  ),
];

describe("a registration's drafts", () => {
  // The list is held on the class itself, so rebuilding the test bed inside reopen does not clear
  // it.
  beforeEach(() => Allcity_fact.all_city_arr.set([{ id: '1', val: 'Pune' }]));
  afterEach(() => vi.restoreAllMocks());

  it.each(draftCases)(
    'the $step step brings back what its registration typed before the app died, to it alone',
    async ({ open, typed, empty }) => {
      // Removes drafts left by the case before, which reopen would otherwise carry into this one.
      localStorage.clear();
      const first = await open('41');
      first.type();
      expect(first.shown()).toEqual(typed);
      // Each open call rebuilds the test bed, so these values can come only from the saved draft.
      // Registration 42 is opened last, while the draft of 41 is still on the phone, to show that
      // it is not picked up.
      expect((await open('41')).shown()).toEqual(typed);
      expect((await open('42')).shown()).toEqual(empty);
    },
  );

  it('the account step keeps all but the passwords, for the step the app reopens on only', async () => {
    localStorage.clear();
    const first = await reopen(SeekerSignupFirstCtrl, {});
    // The tab and the title go through their handlers, not the form. The gender expected below is
    // never typed: choosing title 6 sets it to Female.
    first.screen['login_type_click'](1);
    first.screen['title_Change'](['6']);
    first.screen['state']().form.patchValue({
      fullname: 'Priya Nair',
      email: 'priya@new.test',
      password: 'Secret#123',
      c_password: 'Secret#123',
    });
    // Searches the raw stored text, so a password saved under any field name in a draft would be
    // found.
    expect(JSON.stringify(keptDrafts())).not.toContain('Secret#123');

    const reopened = await reopen(SeekerSignupFirstCtrl, {});
    expect(reopened.screen['state']().form.getRawValue()).toEqual({
      fullname: 'Priya Nair',
      email: 'priya@new.test',
      password: '',
      c_password: '',
      gender: 'Female',
      title: '6',
    });
    expect(reopened.screen['state']().active_val()).toBe(1);

    // A registration begun from the Login screen is someone's new one.
    vi.spyOn(SeekerRegistration.prototype, 'openedHere').mockReturnValue(false);
    // The spy above sits on the prototype because reopen creates a new SeekerRegistration, which a
    // spy on the present instance would miss.
    const begun = await reopen(SeekerSignupFirstCtrl, {});
    expect(begun.screen['state']().form.getRawValue()).toMatchObject({ fullname: '', email: '' });
    // The old draft must be gone from the phone, not merely left out of the form.
    expect(keptDrafts().some(([, value]) => value.includes('Priya'))).toBe(false);
  });
});

describe('SeekerRegistration', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a new social account starts a new account state; coming back without one keeps it', async () => {
    const first = { name: 'First Person', email: 'a@x.test' };
    const step = await reopen(SeekerSignupFirstCtrl, {}, first);
    step.token.flush({ tocken: 't1' });
    const state = () => step.screen['state']();
    await vi.waitFor(() => expect(state().form.controls.fullname.value).toBe('First Person'));
    // Marks this state: the password is not part of the social account, so its presence later
    // tells a kept state from a new one.
    state().form.patchValue({ password: 'Secret#123' });

    // Back from the next step: no account is handed over.
    const obj = vi.spyOn(step.navigation, 'obj').mockReturnValue(null);
    void step.screen.ionViewWillEnter();
    // Compares by identity, and before the token is answered: the kept state must be in place as
    // soon as the screen is entered.
    expect(state().social).toBe(first);
    expect(state().form.controls.password.value).toBe('Secret#123');
    (await step.next(tokenPath)).flush({ tocken: 't2' });

    const second = { name: 'Second Person', email: 'b@x.test' };
    obj.mockReturnValue(second);
    void step.screen.ionViewWillEnter();
    expect(state().social).toBe(second);
    // An empty password shows that a new state was made, rather than the second account's name
    // being written over the first one's form.
    expect(state().form.controls.password.value).toBe('');
    (await step.next(tokenPath)).flush({ tocken: 't3' });
    await vi.waitFor(() =>
      expect(state().form.getRawValue()).toMatchObject({
        fullname: 'Second Person',
        email: 'b@x.test',
      }),
    );
  });

  it.each([
    ['a step is left for the Login screen', 'login', false],
    ['a step is left for another step', 'seekersignup_education', true],
  ] as const)('when %s, every step state stays: %s', async (_, now, stays) => {
    localStorage.clear();
    const step = await reopen(seekersignup_personalCtrl, { userid: '41' });
    // Typing puts the address into the saved draft, which the last check of this test looks for.
    step.screen['state']().form.patchValue({ address: '21, Koregaon Park Road' });
    const registration = TestBed.inject(SeekerRegistration);
    // A second step's state with a spied drop, to show that leaving one step affects the others as
    // well.
    const account = registration.step('seekersignupfirst', () => ({ draft: { drop: vi.fn() } }));
    // Must come before the leave event, because stepLeft decides by asking the navigation which
    // screen is current. login is not among the sign-up steps, so it ends the registration;
    // seekersignup_education is, so nothing is dropped.
    vi.spyOn(step.navigation, 'currentState').mockReturnValue(now);
    step.screen.ionViewDidLeave();
    expect(registration.kept('seekersignup_personal/41') !== null).toBe(stays);
    expect(account.draft.drop).toHaveBeenCalledTimes(stays ? 0 : 1);
    expect(keptDrafts().some(([, value]) => value.includes('Koregaon'))).toBe(stays);
  });

  it("the upload step's Submit ends the registration before the Login screen", async () => {
    const step = await reopen(seekersignup_uploadCtrl, { userid: '41' });
    const registration = TestBed.inject(SeekerRegistration);
    // Kept under another step's key, so its drop call proves that Submit ends the whole
    // registration and not just the upload step.
    const detail = registration.step('seekersignup_detail/41', () => ({
      draft: { drop: vi.fn() },
    }));
    step.screen['Submit']();
    expect(detail.draft.drop).toHaveBeenCalled();
    // Entering the screen had stored this state, so null here means that the kept states were
    // cleared.
    expect(registration.kept('seekersignup_upload/41')).toBeNull();
    expect(step.navigation.goRoot).toHaveBeenCalledWith('login');
  });
});
