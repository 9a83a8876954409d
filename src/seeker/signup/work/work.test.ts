/*
 * Checks the work step of the sign-up at two levels. The first suite calls workFields and nextStep
 * directly with a fixed day, so its results don't depend on the clock. The second makes the screen
 * through stepScreen, answers the requests sent on entering, and then drives the row, skip and
 * submit methods against a testing controller. Protected members are reached with bracket access,
 * which TypeScript allows where a dot would not compile.
 */
import { commonFieldsOf, commonFieldsOnce } from '../../../testing/common-fields';
import { fieldsOf } from '../../../testing/http';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { seekersignup_workCtrl } from './work';
import { type WorkRowValues, nextStep, workFields } from './work-fields';

/**
 * Filled in so that workFields accepts it as it stands; a test overrides just the values it is
 * about.
 */
const job = (more: Partial<WorkRowValues> = {}): WorkRowValues => ({
  comname: 'Deccan Soft',
  indutype: '1',
  funarea: '1',
  crole: '2',
  jdate: '2018-07-02',
  ldate: '2020-01-31',
  annual_salary: '3',
  acive: '',
  ...more,
});

describe('work fields', () => {
  it.each([
    ['tomorrow', '2026-03-08', 'Joining Date not Valid'],
    ['today', '2026-03-07', null],
  ])('a joining date of %s', (_, jdate, problem) => {
    // The day is passed in because dates compare as text: "2026-03-08" is greater than
    // "2026-03-07" and stops the row, while an equal text passes.
    const built = workFields([job({ jdate, ldate: '' })], '2026-03-07');
    expect('problem' in built ? built.problem : null).toBe(problem);
  });

  it('a row without a chosen role stops with "Role require"', () => {
    expect(workFields([job({ crole: '' })], '2026-03-07')).toEqual({ problem: 'Role require' });
  });

  it('two rows, the second without a leaving date, hand its salary on', () => {
    const built = workFields(
      [job(), job({ indutype: '2', funarea: '2', crole: '7', ldate: '', annual_salary: '5' })],
      '2026-03-07',
    );
    if ('problem' in built) throw new Error(built.problem);
    // The sent dates lose the month's leading zero but keep the day's: "2018-07-02" goes out as
    // "2018-7-02".
    expect(built.fields).toMatchObject({
      no_of_work_exp_row: '2',
      joining_date1: '2018-7-02',
      leaving_date1: '2020-1-31',
      leaving_date2: '',
      job_role2: '7',
    });
    // Two rows feed one object: the server named row 1, which gives industry, area and role, while
    // the salary "5" comes from row 2, the one without a leaving date.
    expect(nextStep('41', built, '1')).toEqual({
      userid: '41',
      indu: '1',
      funara: '1',
      rol: '2',
      annual_salary: '5',
    });
    // With no row named, the three choices stay empty, yet the salary still follows the present
    // job.
    expect(nextStep('41', built, '')).toEqual({
      userid: '41',
      indu: '',
      funara: '',
      rol: '',
      annual_salary: '5',
    });
    expect(nextStep('41', built, null).indu).toBe('');
  });
});

describe('seekersignup_workCtrl', () => {
  let step: StepScreen<seekersignup_workCtrl>;
  const state = () => step.screen['state']();

  beforeEach(async () => {
    step = await stepScreen(seekersignup_workCtrl, { userid: '41' });
    // Not awaited, since entering finishes only after the answers flushed below. The token comes
    // first; the two list requests go out once it is there.
    void step.screen.ionViewWillEnter();
    (await step.next(tokenPath)).flush({ tocken: 't1' });
    (await step.next('common_request/get_common_list_ddr')).flush({ status: 'success', data: {} });
    (await step.next('common_request/get_list_json')).flush({ status: 'success', data: [] });
  });

  afterEach(() => {
    step.server.verify();
    vi.restoreAllMocks();
  });

  it('a row offers "Select Current Role", then the roles of its area, the "0" entry too', async () => {
    const [row] = state().work_field();
    if (!row) throw new Error('no row');
    row.form.controls.funarea.setValue('3');
    // The control is set beforehand because the handler reads the area from the form. Its promise
    // waits for the answer flushed further down, so awaiting it here would hang.
    void step.screen['funarea_Change'](row);
    const request = await step.next('common_request/get_list_json');
    expect(fieldsOf(request.request.body)).toMatchObject({
      get_list: 'role_master',
      currnet_val: '3',
    });
    request.flush({
      status: 'success',
      data: [
        { id: '0', val: 'Select Role' },
        { id: '9', val: 'QA' },
      ],
    });
    await vi.waitFor(() =>
      expect(row.roles().map((role) => role.val)).toEqual([
        'Select Current Role',
        'Select Role',
        'QA',
      ]),
    );
  });

  it('the 11th work row is refused with the toast "No More Add"', () => {
    // The step starts with one row, so nine calls bring it to ten and the tenth call is the one
    // refused.
    for (let count = 1; count <= 10; count++) step.screen['addwork']();
    expect(state().work_field().length).toBe(10);
    expect(step.lastToast()).toBe('No More Add');
  });

  it('skipping reaches the extra details with empty defaults in the address', () => {
    step.screen['skip']();
    expect(step.navigation.go).toHaveBeenCalledWith('seekersignup_detail', {
      query: { userid: '41', indu: '', funara: '', rol: '', annual_salary: '' },
    });
  });

  it("hands the named row's choices on in the address after the step succeeds", async () => {
    // FormGroup.setValue throws unless every control gets a value, hence the whole job. Its empty
    // leaving date makes row 1 the present job, whose salary "3" is handed on.
    state()
      .work_field()[0]
      ?.form.setValue(job({ ldate: '' }));
    const done = step.screen['Submit_work']();
    const request = await step.next('sign_up/add_work_exp_detail');
    expect(commonFieldsOf(request.request.body)).toEqual(commonFieldsOnce);
    expect(fieldsOf(request.request.body)).toMatchObject({
      action: 'add_work_exp_detail',
      reg_index_id: '41',
      company_name1: 'Deccan Soft',
    });
    // The row comes as the number 1 here; nextStep turns it into text to find "industry1".
    request.flush({ status: 'success', errmessage: 'Saved', get_work_id: 1 });
    await done;
    expect(step.navigation.go).toHaveBeenCalledWith('seekersignup_detail', {
      query: { userid: '41', indu: '1', funara: '1', rol: '2', annual_salary: '3' },
    });
  });
});
