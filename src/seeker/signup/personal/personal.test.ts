/*
 * Runs the personal step's screen against a fake server and checks its field limits, its country
 * change and its submission. The setup enters the screen and answers its two loading requests in
 * the order it makes them, the token first and then the common lists. Each test therefore starts
 * from a loaded form, and sends its own answers to whatever it triggers.
 */
import { commonFieldsOf, commonFieldsOnce } from '../../../testing/common-fields';
import { fieldsOf } from '../../../testing/http';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { seekersignup_personalCtrl } from './personal';

/**
 * Passes every form check, so a test that swaps one field tests that field alone: the mobile has
 * 10 characters, the pincode 6 and the address 22.
 */
const valid = {
  marital_status: '1',
  birthdate: '1995-03-07',
  mobile_c_code: '91',
  mobile: '9876543210',
  country: '1',
  city: '4',
  pincode: '411001',
  address: '21, Koregaon Park Road',
};

describe('seekersignup_personalCtrl', () => {
  let step: StepScreen<seekersignup_personalCtrl>;
  const state = () => step.screen['state']();

  beforeEach(async () => {
    step = await stepScreen(seekersignup_personalCtrl, { userid: '41' });
    // Not awaited: entry can't finish until the two answers below are flushed.
    void step.screen.ionViewWillEnter();
    (await step.next(tokenPath)).flush({ tocken: 't1' });
    (await step.next('common_request/get_common_list_ddr')).flush({
      status: 'success',
      data: { country_list: [{ id: '1', val: 'India' }] },
    });
  });

  afterEach(() => {
    step.server.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['mobile', '9876543', false],
    ['mobile', '98765432', true],
    ['mobile', '987654321012', true],
    ['pincode', '41100', false],
    ['pincode', '411001', true],
    ['address', 'x'.repeat(19), false],
    ['address', 'x'.repeat(20), true],
  ] as const)('the form check of %s "%s" passes: %s', (field, value, passes) => {
    state().form.setValue({ ...valid, [field]: value });
    expect(state().form.valid).toBe(passes);
  });

  it('another country clears the city and offers only its cities', async () => {
    const { form } = state();
    form.patchValue({ country: '1', city: '4' });
    step.screen['contry_Change']();
    // The city is emptied before the request is answered, so an old city can't be sent with the
    // new country.
    expect(form.controls.city.value).toBe('');
    const request = await step.next('common_request/get_list_json');
    expect(fieldsOf(request.request.body)).toMatchObject({
      get_list: 'city_list',
      currnet_val: '1',
    });
    request.flush({
      status: 'success',
      data: [{ state: 'Goa', city: [{ id: '9', val: 'Panaji' }] }],
    });
    await vi.waitFor(() =>
      expect(state().city_list()).toEqual([
        { label: 'Goa', entries: [{ id: '9', val: 'Panaji' }] },
      ]),
    );
  });

  it('sends the birth date as yyyy-M-dd and goes on to education with the same id', async () => {
    state().form.setValue(valid);
    // Held rather than awaited, because it settles only after the answer flushed below.
    const done = step.screen['Submit_personal']();
    const request = await step.next('sign_up/add_personal_detail');
    expect(commonFieldsOf(request.request.body)).toEqual(commonFieldsOnce);
    expect(fieldsOf(request.request.body)).toMatchObject({
      ...valid,
      birthdate: '1995-3-07',
      reg_index_id: '41',
      action: 'add_personal_detail',
      csrf_varnelo: 't1',
    });
    request.flush({ status: 'success', errmessage: 'Saved' });
    await done;
    expect(step.navigation.go).toHaveBeenCalledWith('seekersignup_education', {
      params: { userid: '41' },
    });
    expect(step.lastToast()).toBe('Saved');
  });
});
