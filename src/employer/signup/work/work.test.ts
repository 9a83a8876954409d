/*
 * Drives the work step of the registration for employer 31, with the test answering every request.
 * Before each test the token and an empty set of lists are delivered, so a test supplies the roles
 * or industries it needs. Most tests first pass through chooseAreas, which changes the areas and
 * answers the role request this causes. The later checks follow the ids from the choices, in tap
 * order, into the comma-joined request fields.
 */
import { By } from '@angular/platform-browser';
import { loadingOverlay } from '../../../core/overlay';
import { ChoiceSelect } from '../../../ui/choice-select/choice-select';
import { fieldsOf } from '../../../testing/http';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { emp_signup_workCtrl } from './work';

/**
 * Builds a role answer with one group for each argument: roles([['3', 'A']], [['7', 'B']]) gives
 * two groups, whose designation lists hold the ids 3 and 7.
 */
const roles = (...groups: Array<Array<[string, string]>>) => ({
  status: 'success',
  data: groups.map((entries) => ({
    designation: entries.map(([id, val]) => ({ id, val })),
  })),
});

describe('emp_signup_workCtrl', () => {
  let step: StepScreen<emp_signup_workCtrl>;

  const next = (path: string) => step.next(path);
  const screen = () => step.screen;
  const state = () => screen()['state']();
  const lastToast = () => step.lastToast();

  beforeEach(async () => {
    step = await stepScreen(emp_signup_workCtrl, { emp_id: '31' });
    void screen().ionViewWillEnter();
    (await next(tokenPath)).flush({ tocken: 'entry' });
    // Empty data is enough to finish the entry, because a list missing from the answer does not
    // stop it.
    (await next('common_request/get_common_list_ddr')).flush({ status: 'success', data: {} });
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
  });

  afterEach(() => {
    step.server.verify();
    vi.restoreAllMocks();
  });

  // Needs at least one id: an empty selection asks for no roles, and the wait for the request
  // would find none. The change is awaited only after the flush, since it waits for that answer.
  async function chooseAreas(ids: string[], answer: object): Promise<void> {
    const changed = screen()['funarea_Change'](ids);
    const request = await next('common_request/get_list_json');
    expect(fieldsOf(request.request.body)).toMatchObject({
      get_list: 'role_master',
      currnet_val: ids.join(','),
      multivar: 'multi',
      retun_for: 'json',
    });
    request.flush(answer);
    await changed;
  }

  it('new areas drop the chosen roles and bring the roles of every area, group after group', async () => {
    await chooseAreas(['1'], roles([['3', 'Backend Developer']]));
    // Gives the second change something to drop. Role 3 is offered again afterwards, so an empty
    // selection shows that the roles are cleared even when they would still fit.
    screen()['choose']('currentdesignation', ['3']);
    await chooseAreas(
      ['1', '2'],
      roles(
        [['3', 'Backend Developer']],
        [
          ['7', 'Data Scientist'],
          ['8', 'Data Engineer'],
        ],
      ),
    );
    expect(state().form.controls.currentdesignation.value).toEqual([]);
    const offered = state().role_list.value();
    // Two groups, [3] and [7, 8], become one list in the order of the answer.
    expect(offered.map((role) => role.id)).toEqual(['3', '7', '8']);
  });

  it('sends each selection as ids joined by single commas; no role is needed', async () => {
    await chooseAreas(['1'], roles([['3', 'Backend Developer']]));
    screen()['choose']('industry_hire', ['2', '5', '9']);
    screen()['choose']('function_area_hire', ['3']);
    // Out of numeric order on purpose of the check below: "11,4" shows that the ids are joined as
    // chosen, not sorted.
    screen()['choose']('skill_hire', ['11', '4']);
    const sent = screen()['submit_work']();
    const request = await next('sign_up_employer/signupemp3');
    expect(fieldsOf(request.request.body)).toMatchObject({
      functional_area: '1',
      currentdesignation: '',
      industry_hire: '2,5,9',
      function_area_hire: '3',
      skill_hire: '11,4',
      user_id: '31',
    });
    request.flush({ status: 'success', successmessage: 'Saved' });
    await sent;
    expect(step.navigation.go).toHaveBeenCalledWith('emp_signup_upload', {
      params: { emp_id: '31' },
    });
    expect(lastToast()).toBe('Saved');
  });

  it('a missing selection is told by its toast and nothing is sent', async () => {
    await screen()['submit_work']();
    expect(lastToast()).toBe('Functional area Require');
  });

  it('three industries tapped go and show in the order of the taps, joined by "," alone', async () => {
    await chooseAreas(['1'], roles([['3', 'Backend Developer']]));
    // The entry delivered no lists, so the industries are put straight into the state; the wait
    // below lets the select receive them as its options.
    state().listData.set({
      industries_master: [
        { id: '1', val: 'Information Technology' },
        { id: '2', val: 'Banking & Financial Services' },
        { id: '3', val: 'Healthcare' },
      ],
    });
    await step.fixture.whenStable();
    const field = step.fixture.debugElement
      .queryAll(By.directive(ChoiceSelect))
      .find(
        (each) => (each.componentInstance as ChoiceSelect).label() === 'Industry that i hire for',
      );
    const industries = field?.componentInstance as ChoiceSelect;
    industries['show']();
    // The tap order 3, 1, 2 differs from the list order 1, 2, 3, so a select that sorted or
    // followed the list would fail both the summary and the request check.
    for (const id of ['3', '1', '2']) industries['toggle'](id);
    industries['done']();
    await step.fixture.whenStable();
    expect(
      (field?.nativeElement as HTMLElement).querySelector('.summary')?.textContent?.trim(),
    ).toBe('Healthcare,Information Technology,Banking & Financial Services');
    screen()['choose']('function_area_hire', ['3']);
    screen()['choose']('skill_hire', ['4']);
    const sent = screen()['submit_work']();
    const request = await next('sign_up_employer/signupemp3');
    // The same order as the summary, now as ids: Healthcare is 3, Information Technology 1,
    // Banking 2.
    expect(fieldsOf(request.request.body)['industry_hire']).toBe('3,1,2');
    // Any answer would let the submit finish; a refusal ends it without navigation.
    request.flush({ status: 'error', errormessage: 'Refused' });
    await sent;
  });
});
