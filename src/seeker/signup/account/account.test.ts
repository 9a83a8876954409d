/*
 * Tests the first seeker sign-up step: which titles each gender is offered, and how the form is
 * filled, checked and sent. The screen runs against a test server whose replies the tests flush by
 * hand, so a request is first awaited with `step.next` and then answered. enter brings the screen
 * to the point where its title list has arrived, and fill adds valid entries except for the title,
 * which tests choose through title_Change. Protected members are reached with bracket access.
 */
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { fieldsOf } from '../../../testing/http';
import { type SocialAccount, SeekerSignupFirstCtrl, titlesFor } from './account';

/**
 * 'Sir' belongs to neither gender's set, and the order differs from the sets in the code, so a
 * wrong filter or a wrong order shows up in the results.
 */
const titleList = [
  { id: '1', val: 'Prof.' },
  { id: '2', val: 'Mr.' },
  { id: '3', val: 'Sir' },
  { id: '4', val: 'Mrs.' },
  { id: '5', val: 'Dr.' },
  { id: '6', val: 'Ms.' },
];

describe('title sets', () => {
  // For 'Male' the set in the code begins with 'Mr.', yet 'Prof.' is expected first because it has
  // the first place in the list.
  it.each([
    ['Male', ['Prof.', 'Mr.', 'Dr.']],
    ['Female', ['Prof.', 'Mrs.', 'Dr.', 'Ms.']],
  ] as const)('offers %s the titles of the list in its order, no others', (gender, titles) => {
    expect(titlesFor(gender, titleList).map((title) => title.val)).toEqual(titles);
  });

  // A title that the server's list lacks must not be made up from the set.
  it('a list without "Ms." offers women only its other titles', () => {
    const withoutMs = titleList.filter((title) => title.val !== 'Ms.');
    expect(titlesFor('Female', withoutMs).map((title) => title.val)).toEqual([
      'Prof.',
      'Mrs.',
      'Dr.',
    ]);
  });
});

describe('SeekerSignupFirstCtrl', () => {
  let step: StepScreen<SeekerSignupFirstCtrl>;
  // Reads the signal on each call, because entering the screen replaces the state object; a copy
  // taken before that would be out of date.
  const state = () => step.screen['state']();

  async function enter(social: SocialAccount | null = null): Promise<void> {
    step = await stepScreen(SeekerSignupFirstCtrl, {}, (navigation) =>
      vi.spyOn(navigation, 'obj').mockReturnValue(social),
    );
    // Not awaited: it cannot finish before the two replies below are flushed, so waiting here
    // would hang.
    void step.screen.ionViewWillEnter();
    (await step.next(tokenPath)).flush({ tocken: 't1' });
    (await step.next('common_request/get_common_list_ddr')).flush({
      status: 'success',
      data: { title_list: titleList },
    });
    // The titles appear after the list reply has been handled, which makes them the sign that
    // loading got through.
    await vi.waitFor(() => expect(state().title_array().length).toBeGreaterThan(0));
  }

  // Leaves title and gender alone. `values` comes last, so a test can override a single entry,
  // such as c_password.
  const fill = (values: Partial<ReturnType<typeof state>['form']['value']>) =>
    state().form.patchValue({
      fullname: 'Priya Nair',
      email: 'priya@new.test',
      password: 'Secret#123',
      c_password: 'Secret#123',
      ...values,
    });

  afterEach(() => {
    // Fails a test that left a request unexpected and unanswered, which is how the refusals below
    // also prove that nothing was sent.
    step.server.verify();
    vi.restoreAllMocks();
  });

  // Id '5' is 'Dr.', offered to both genders. Going to female and back to male ends with the same
  // titles as at the start, but the choice must still be empty.
  it('switching gender clears a title valid for both, so submitting asks for one', async () => {
    await enter();
    expect(
      state()
        .title_array()
        .map((title) => title.val),
    ).toEqual(['Prof.', 'Mr.', 'Dr.']);
    step.screen['title_Change'](['5']);
    step.screen['login_type_click'](1);
    step.screen['login_type_click'](2);
    expect(state().form.controls.title.value).toBe('');
    expect(
      state()
        .title_array()
        .map((title) => title.val),
    ).toEqual(['Prof.', 'Mr.', 'Dr.']);
    // The other entries are made valid so that submit gets past the form check and stops at the
    // title.
    fill({});
    await step.screen['submit']();
    expect(step.lastToast()).toBe('Title require');
  });

  // A title is chosen first because submit checks it before comparing the passwords. Each case
  // differs from 'Secret#123' in one character.
  it.each([
    ['one character', 'Secret#124'],
    ['letter case', 'secret#123'],
  ])('a confirmation that differs in %s is refused without a request', async (_, confirm) => {
    await enter();
    step.screen['title_Change'](['2']);
    fill({ c_password: confirm });
    await step.screen['submit']();
    expect(step.lastToast()).toBe('Password not Match');
  });

  it.each([
    ['without a social account leaves name and e-mail empty', null, ['', '']],
    [
      'with a social account fills both',
      { email: 'new@demo.test', name: 'New Comer' },
      ['New Comer', 'new@demo.test'],
    ],
  ] as const)('opening the step %s', async (_, social, [fullname, email]) => {
    await enter(social);
    expect(state().form.getRawValue()).toMatchObject({ fullname, email });
  });

  // The title is empty too, but its toast must not appear: the form check comes first and marks
  // the fields as touched.
  it('the form check stops an empty form before any toast', async () => {
    await enter();
    await step.screen['submit']();
    expect(step.lastToast()).toBeUndefined();
    expect(state().form.controls.email.touched).toBe(true);
  });

  it('creates the account with an empty device id and goes on with the new id', async () => {
    await enter();
    step.screen['login_type_click'](1);
    step.screen['title_Change'](['6']);
    fill({});
    // The promise is kept and awaited after the flush, since submit waits for that reply.
    const done = step.screen['submit']();
    const request = await step.next('sign_up/add_account_detail');
    expect(fieldsOf(request.request.body)).toEqual({
      csrf_varnelo: 't1',
      user_agent: 'QZ-AAPP',
      action: 'sign_up',
      title: '6',
      gender: 'Female',
      fullname: 'Priya Nair',
      email: 'priya@new.test',
      password: 'Secret#123',
      c_password: 'Secret#123',
      device_id: '',
    });
    request.flush({ status: 'success', reg_index_id: 41, errmessage: 'Created', token: 't2' });
    await done;
    // The reply's id is the number 41, while the route parameter is the text '41'.
    expect(step.navigation.go).toHaveBeenCalledWith('seekersignup_personal', {
      params: { userid: '41' },
    });
    expect(step.lastToast()).toBe('Created');
    expect(state().token.value).toBe('t2');
  });

  it('a refusal keeps the step and its entries, and the next submit sends the newer token', async () => {
    await enter();
    step.screen['title_Change'](['2']);
    fill({});
    const done = step.screen['submit']();
    (await step.next('sign_up/add_account_detail')).flush({
      status: 'error',
      errmessage: 'This e-mail address is already registered. Please sign in.',
      token: 't3',
    });
    await done;
    expect(step.navigation.go).not.toHaveBeenCalled();
    expect(step.lastToast()).toBe('This e-mail address is already registered. Please sign in.');
    expect(state().form.getRawValue().email).toBe('priya@new.test');
    // Nothing is entered again, so this submit also shows that the kept entries still pass the
    // checks. Its token must be 't3' from the refusal, not 't1' from the start.
    void step.screen['submit']();
    const again = await step.next('sign_up/add_account_detail');
    expect(fieldsOf(again.request.body)['csrf_varnelo']).toBe('t3');
    again.flush({ status: 'error', errmessage: 'again' });
  });
});
