/*
 * Tests how education rows, certificates and links become numbered fields, and how the education
 * step loads, edits and sends them. The first group calls educationFields directly; the second
 * drives the page. Before each page test the step is entered for user 41 and its token and list
 * requests are answered, so a test starts with one empty qualification row and no certificates.
 * Submissions are started, answered and only then awaited, because they end after the server's
 * answer.
 */
import { commonFieldsOf, commonFieldsOnce } from '../../../testing/common-fields';
import { fieldsOf } from '../../../testing/http';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { seekersignup_educationCtrl } from './education';
import { educationFields, socialLinkTest } from './education-fields';

/**
 * A complete row that passes the form check; level 6 is no school class, so its specialization
 * counts.
 */
const row = (name: string, level = '6') => ({
  instute_name: name,
  quli_lavel: level,
  specialization: 'Computers',
  per: '70',
  pyear: '2015',
});

describe('education fields', () => {
  // The pattern is anchored only at the start, so a path or query may follow the host. The last
  // case fails for having one letter after the point, where at least two are needed.
  it.each([
    ['a host with a point and a path', 'facebook.com/priya', true],
    ['a full address', 'https://www.linkedin.com/in/priya?x=1', true],
    ['a word without a point', 'facebook', false],
    ['a point without two letters after it', 'facebook.c', false],
  ])('the link test: %s passes: %s', (_, link, passes) => {
    expect(socialLinkTest.test(link)).toBe(passes);
  });

  it('a school class sends an empty specialization even when one was typed', () => {
    const built = educationFields([row('School', 'XII')], [], null);
    expect(built).toEqual({
      fields: expect.objectContaining({ no_of_edu_row: '1', specialization1: '' }) as unknown,
    });
  });

  it('certificates go numbered, without a passing year when none was chosen', () => {
    const built = educationFields(
      [row('Uni')],
      [{ cname: 'AWS', cdisc: 'Cloud', pyear: '' }],
      null,
    );
    // Narrows the result to its fields; for a problem the value is false and the match fails.
    expect('fields' in built && built.fields).toMatchObject({
      no_of_certi_row: '1',
      cerificate_name1: 'AWS',
      cerificate_desc1: 'Cloud',
      passing_year_certi1: '',
    });
  });

  it('the first failing link stops with its toast; a hidden block sends no link', () => {
    // Two bad links: the first in the order fb, twitter, link gives the toast, and the second
    // shows only once the first is emptied.
    const links = { fb: 'facebook', twitter: 'bad', link: '' };
    expect(educationFields([row('Uni')], [], links)).toEqual({ problem: 'Facebook Url Not Valid' });
    expect(educationFields([row('Uni')], [], { ...links, fb: '' })).toEqual({
      problem: 'Twitter Url Not Valid',
    });
    const hidden = educationFields([row('Uni')], [], null);
    expect('fields' in hidden && Object.keys(hidden.fields)).not.toContain('facebook_url');
    const shown = educationFields([row('Uni')], [], { fb: 'fb.com/me', twitter: '', link: '' });
    // A typed link gives two fields: one holding its own name, and one with the prefix name_
    // holding the address.
    expect('fields' in shown && shown.fields).toMatchObject({
      facebook_url: 'facebook_url',
      name_facebook_url: 'fb.com/me',
    });
  });
});

describe('seekersignup_educationCtrl', () => {
  let step: StepScreen<seekersignup_educationCtrl>;
  const state = () => step.screen['state']();

  beforeEach(async () => {
    step = await stepScreen(seekersignup_educationCtrl, { userid: '41' });
    // Left running, as it waits for the answers given in the next lines.
    void step.screen.ionViewWillEnter();
    (await step.next(tokenPath)).flush({ tocken: 't1' });
    (await step.next('common_request/get_common_list_ddr')).flush({
      status: 'success',
      data: {
        edu_list: [
          { qualification_leval: 'School', edu_name: [{ id: '1', val: 'Class X' }] },
          { qualification_leval: 'Graduation', edu_name: [{ id: '6', val: 'B.Tech' }] },
        ],
      },
    });
  });

  afterEach(() => {
    step.server.verify();
    vi.restoreAllMocks();
  });

  it('replaces the school group with Class X and Class XII', async () => {
    // The groups are set some promise steps after the answer. There are two: the school group,
    // replaced, and Graduation, kept.
    await vi.waitFor(() => expect(state().education().length).toBe(2));
    expect(state().education()[0]).toEqual({
      label: 'CLASS X/XII',
      entries: [
        { id: 'X', val: 'Class X' },
        { id: 'XII', val: 'Class XII' },
      ],
    });
  });

  it('removing the middle of three rows sends the third as row 2; the first stays', async () => {
    await step.screen['addEdu']();
    await step.screen['addEdu']();
    // setValue on a form array needs exactly as many values as there are rows: one from the start
    // and two added.
    state().eduFields.setValue([row('First'), row('Second'), row('Third')]);
    step.screen['removeedu'](1);
    // removeedu ignores index 0, so First stays and the rows go out as First and Third.
    step.screen['removeedu'](0);
    const done = step.screen['Submit_edu']();
    const request = await step.next('sign_up/add_education_detail');
    const fields = fieldsOf(request.request.body);
    expect(commonFieldsOf(request.request.body)).toEqual(commonFieldsOnce);
    expect(fields).toMatchObject({
      no_of_edu_row: '2',
      institute1: 'First',
      institute2: 'Third',
      action: 'add_education_detail',
      reg_index_id: '41',
    });
    expect(fields).not.toHaveProperty('no_of_certi_row');
    request.flush({ status: 'success', errmessage: 'Saved' });
    await done;
    expect(step.navigation.go).toHaveBeenCalledWith('seekersignup_work', {
      params: { userid: '41' },
    });
  });

  it('the 11th qualification or certificate row is refused with "No More Add"', async () => {
    // Nine adds bring the one starting row to 10; certificates start at none and need ten.
    for (let count = 1; count < 10; count++) await step.screen['addEdu']();
    for (let count = 0; count < 10; count++) await step.screen['addCerti']();
    await step.screen['addEdu']();
    await step.screen['addCerti']();
    expect(state().eduFields.length).toBe(10);
    expect(state().certy_field.length).toBe(10);
    expect(step.alerts).toEqual([{ header: 'No More Add' }, { header: 'No More Add' }]);
  });

  it('a school class drops the specialization from the form check', () => {
    const first = state().eduFields.at(0);
    first.patchValue({ ...row('School', 'X'), specialization: '' });
    // Run by hand, as patchValue does not call it; without it the empty specialization is still
    // required and the form stays invalid.
    step.screen['levelChanged'](first);
    expect(state().edu_form.valid).toBe(true);
  });

  it.each([
    ['a refusal', { status: 'error', errmessage: 'Not saved' }, 'Not saved'],
    ['a failed request', null, 'Please Try Again'],
  ])('after %s "Continue" works again', async (_, answer, toast) => {
    state().eduFields.setValue([row('Uni')]);
    const done = step.screen['Submit_edu']();
    const request = await step.next('sign_up/add_education_detail');
    expect(state().sending()).toBe(true);
    // Without an answer object the request itself fails, with an error event in place of a
    // response.
    if (answer) request.flush(answer);
    else request.error(new ProgressEvent('error'));
    await done;
    expect(state().sending()).toBe(false);
    expect(step.lastToast()).toBe(toast);
    expect(step.navigation.go).not.toHaveBeenCalled();
  });
});
