/*
 * Tests the extra-detail lists and the detail step of the seeker's signup, with the server's
 * answers given by hand. Opening the step answers the token request, and answerLists then answers
 * the lists asked on entry, so a test calls enter and answerLists in that order before it submits.
 * The current step and the city signal are shared and set anew for each screen test. Results are
 * read from the form, the request body, the toast or the navigation.
 */
import { Allcity_fact } from '../../../net/city-cache';
import { commonFieldsOf, commonFieldsOnce } from '../../../testing/common-fields';
import { fieldsOf } from '../../../testing/http';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { lacs, month_arr, thousend, year_arr } from './detail-lists';
import { seekersignup_detailCtrl } from './detail';

const cities = [
  { id: '1', val: 'Mumbai' },
  { id: '2', val: 'Pune' },
  { id: '5', val: 'Nagpur' },
];

describe('extra-detail lists', () => {
  it('lists years, months from 0 to 11 as the editor does, lakhs and thousands once each', () => {
    expect(year_arr.map((entry) => entry.id)).toEqual(
      Array.from({ length: 25 }, (_, value) => String(value)),
    );
    expect(month_arr.map((entry) => entry.id)).toEqual(
      Array.from({ length: 12 }, (_, value) => String(value)),
    );
    // Both ends count: 0 to 99 gives 100 entries, and 0 to 95 in steps of 5 gives 95 / 5 + 1 = 20.
    expect(lacs).toHaveLength(100);
    expect(thousend.map((entry) => entry.id).slice(0, 3)).toEqual(['0', '5', '10']);
    expect(thousend).toHaveLength(20);
  });
});

describe('seekersignup_detailCtrl', () => {
  let step: StepScreen<seekersignup_detailCtrl>;
  // Read anew at each call, since entering the step puts another state in the signal; one held
  // from before would be the empty first state.
  const state = () => step.screen['state']();

  async function enter(query: Record<string, string>): Promise<void> {
    step = await stepScreen(seekersignup_detailCtrl, query);
    // Not awaited: entry ends only after the lists are answered, which the test does later, so
    // waiting here would never end.
    void step.screen.ionViewWillEnter();
    (await step.next(tokenPath)).flush({ tocken: 't1' });
  }

  // Roles and salary ranges are asked at the same address and differ by get_list. The request may
  // go out some promise steps later, so the search repeats until exactly one open request matches.
  const listRequest = (list: string) =>
    vi.waitFor(() =>
      step.server.expectOne(
        (request) =>
          request.url.endsWith('get_list_json') && fieldsOf(request.body)['get_list'] === list,
      ),
    );

  // Roles are asked only after the common lists have come, so those are answered first. roleArea
  // is the area the role request must carry, empty after a skip.
  async function answerLists(roleArea: string): Promise<void> {
    (await step.next('common_request/get_common_list_ddr')).flush({
      status: 'success',
      data: {
        key_skill_master: [
          { id: '1', val: 'SQL' },
          { id: '2', val: 'Python' },
        ],
        job_type_list: [{ id: '1', val: 'Full Time' }],
        employment_type_list: [{ id: '1', val: 'Permanent' }],
        job_shift_list: [{ id: '1', val: 'Day' }],
      },
    });
    const roles = await listRequest('role_master');
    expect(fieldsOf(roles.request.body)['currnet_val']).toBe(roleArea);
    roles.flush({ status: 'success', data: [{ id: '2', val: 'Frontend Developer' }] });
    (await listRequest('salary_range_list')).flush({ status: 'success', data: [] });
  }

  beforeEach(() => Allcity_fact.all_city_arr.set(cities));
  afterEach(() => {
    // Fails the test when a request is left open, which also proves that a stopped submission sent
    // nothing.
    step.server.verify();
    vi.restoreAllMocks();
  });

  it('after a skip asks for the industry first', async () => {
    await enter({ userid: '41' });
    await answerLists('');
    // Can be awaited at once: the missing industry ends the submission before any request.
    await step.screen['Submit_detail']();
    expect(step.lastToast()).toBe('Type of Industry Require');
  });

  it("offers the carried area's roles at once and keeps the carried role", async () => {
    await enter({ userid: '41', indu: '1', funara: '1', rol: '2', annual_salary: '3' });
    await answerLists('1');
    await vi.waitFor(() => expect(state().role_list()).toHaveLength(1));
    expect(state().seelek.getRawValue()).toMatchObject({
      industry: '1',
      functional_area: '1',
      job_role: '2',
      annual_salary: '3',
    });
  });

  it("another functional area clears the role, which the server refuses with it, and offers the area's roles", async () => {
    await enter({ userid: '41', indu: '1', funara: '1', rol: '2' });
    await answerLists('1');
    state().seelek.controls.functional_area.setValue('4');
    // setValue does not run the page's change handler, so it is called by hand, and left running,
    // as it waits for the role answer below.
    void step.screen['farea_Change']();
    // Role and list are emptied before the handler's first wait, so both show without an answer.
    expect(state().seelek.controls.job_role.value).toBe('');
    expect(state().role_list()).toEqual([]);
    const roles = await listRequest('role_master');
    expect(fieldsOf(roles.request.body)['currnet_val']).toBe('4');
    roles.flush({ status: 'success', data: [{ id: '9', val: 'QA' }] });
    await vi.waitFor(() => expect(state().role_list()).toEqual([{ id: '9', val: 'QA' }]));
  });

  it('sends the city ids joined without a final comma and the home city by name', async () => {
    await enter({ userid: '41', indu: '1', funara: '1', rol: '2' });
    await answerLists('1');
    state().seelek.patchValue({
      preferred_city: ['1', '2', '5'],
      home_city: '2',
      key_skill: ['SQL', 'Python'],
      desire_job_type: ['Full Time'],
      employment_type: ['Permanent'],
      prefered_shift: ['Day'],
    });
    // Held, not awaited: the submission waits for the answer flushed below and navigates only
    // after it.
    const done = step.screen['Submit_detail']();
    const request = await step.next('sign_up/js_extra_details');
    expect(commonFieldsOf(request.request.body)).toEqual(commonFieldsOnce);
    expect(fieldsOf(request.request.body)).toMatchObject({
      preferred_city: '1,2,5',
      home_city: 'Pune',
      key_skill: 'SQL,Python',
      action: 'js_details',
      reg_index_id: '41',
    });
    request.flush({ status: 'success', errmessage: 'Saved' });
    await done;
    expect(step.navigation.go).toHaveBeenCalledWith('seekersignup_upload', {
      params: { userid: '41' },
    });
  });

  it('a pasted 5,000-character summary is kept whole and marked with how much is over, and not sent', async () => {
    await enter({ userid: '41', indu: '1', funara: '1', rol: '2' });
    await answerLists('1');
    step.fixture.detectChanges();
    const summary = step.fixture.nativeElement.querySelector(
      'ion-textarea[formcontrolname="profile_summary"]',
    ) as HTMLIonTextareaElement;
    // No cut: the field takes all that is pasted.
    expect(summary.maxlength).toBeUndefined();
    const pasted = 'p'.repeat(5000);
    // The other required choices are filled, and industry and area are carried, so only the length
    // can stop the submission: 5000 - 2000 = 3000 over.
    state().seelek.patchValue({
      preferred_city: ['1'],
      key_skill: ['SQL'],
      desire_job_type: ['Full Time'],
      employment_type: ['Permanent'],
      prefered_shift: ['Day'],
      profile_summary: pasted,
    });
    expect(summary.errorText).toBe('3,000 characters too many: at most 2,000.');
    await step.screen['Submit_detail']();
    expect(state().seelek.controls.profile_summary.value).toBe(pasted);
    expect(state().seelek.controls.profile_summary.touched).toBe(true);
  });
});
