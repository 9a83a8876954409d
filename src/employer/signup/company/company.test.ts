import { By } from '@angular/platform-browser';
import { loadingOverlay } from '../../../core/overlay';
import { blobText } from '../../../testing/files';
import { TestBed } from '@angular/core/testing';
import { webToasts } from '../../../platform/toast/web';
import { fieldsOf, urlOf } from '../../../testing/http';
import { type StepScreen, stepScreen, tokenPath } from '../../../testing/signup-steps';
import { validNumber } from '../../../ui/input-rules/input-rules';
import { PhotoChoice } from '../../../ui/photo-choice/photo-choice';
import { emp_signup_companyCtrl } from './company';

/**
 * Passes both the form check and the checks after it, so a test that changes one field knows which
 * rule it hits. The key order matters too, because the body's parts are compared with it.
 */
const filled = {
  company_name: 'Iyer Robotics',
  company_type: '3',
  company_size: '2',
  company_website: 'www.iyer.example',
  company_profile: '',
  industry: '1',
  mobile_c_code: '91',
  mobile_num: '9876501234',
  country: '1',
  city: '2',
  address: '4, Baner Road',
  pincode: '411045',
};

/**
 * Ids count from 1 within the group: cities('New York', 'Buffalo') gives Buffalo the id "1".
 */
const cities = (state: string, ...names: string[]) => ({
  status: 'success',
  data: [{ state, city: names.map((val, index) => ({ id: String(index + 1), val })) }],
});

describe('emp_signup_companyCtrl', () => {
  let step: StepScreen<emp_signup_companyCtrl>;

  const next = (path: string) => step.next(path);
  const screen = () => step.screen;
  const state = () => screen()['state']();
  const lastToast = () => step.lastToast();

  beforeEach(async () => {
    step = await stepScreen(emp_signup_companyCtrl, { emp_id: '31' });
    // Not awaited, because the entry cannot finish before the two requests below are answered.
    // They are answered in the order the entry makes them, token first and lists second.
    void screen().ionViewWillEnter();
    (await next(tokenPath)).flush({ tocken: 'entry' });
    (await next('common_request/get_common_list_ddr')).flush({ status: 'success', data: {} });
    // The overlay is hidden once the lists have come, so this marks the end of the loading.
    // Without the wait a test could start in the middle of the entry.
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
    await step.fixture.whenStable();
  });

  afterEach(() => {
    step.server.verify();
    vi.restoreAllMocks();
  });

  async function submit(): Promise<FormData> {
    // The brackets reach a protected method, which TypeScript would refuse with a dot.
    const sent = screen()['submit_company']();
    const request = await next('sign_up_employer/signupemp2');
    request.flush({ status: 'success', errmessage: 'Your company details have been saved.' });
    await sent;
    return request.request.body as FormData;
  }

  it.each(['mobile_num', 'pincode'])('the field %s keeps digits only', (name) => {
    const input = step.fixture.debugElement.query(By.css(`ion-input[formcontrolname="${name}"]`));
    expect(input.injector.get(validNumber, null)).not.toBeNull();
  });

  it('without a logo the body has no logo part; the parts keep their order', async () => {
    state().form.setValue(filled);
    const body = await submit();
    expect([...body.keys()]).toEqual([
      ...Object.keys(filled),
      'csrf_varnelo',
      'user_agent',
      'user_id',
    ]);
    expect(body.get('user_id')).toBe('31');
    expect(step.navigation.go).toHaveBeenCalledWith('emp_signup_work', {
      params: { emp_id: '31' },
    });
    expect(lastToast()).toBe('Your company details have been saved.');
  });

  it('a chosen logo goes first, as logo.png of type image/png holding the decoded bytes', async () => {
    vi.spyOn(TestBed.inject(PhotoChoice), 'choose').mockResolvedValue(btoa('\x89PNG'));
    await screen()['selectLogo']();
    state().form.setValue(filled);
    const body = await submit();
    expect([...body.keys()][0]).toBe('company_logo');
    const logo = body.get('company_logo') as File;
    expect([logo.name, logo.type, await blobText(logo)]).toEqual([
      'logo.png',
      'image/png',
      '\x89PNG',
    ]);
  });

  it.each([
    ['no industry', { industry: '' }, 'Industry require'],
    ['no code', { mobile_c_code: '' }, 'Mobile code require'],
    ['industry and code but no country', { country: '', city: '' }, 'Country require'],
  ])('%s is told by its toast and nothing is sent', async (_, change, toast) => {
    state().form.setValue({ ...filled, ...change });
    await screen()['submit_company']();
    expect(lastToast()).toBe(toast);
  });

  it.each([
    ['a short mobile number', { mobile_num: '1234567' }],
    ['a pincode of five digits', { pincode: '41104' }],
    ['a website that is no web address', { company_website: 'not a site' }],
    ['a country without a city', { city: '' }],
  ])('%s fails the form check and sends nothing', async (_, change) => {
    state().form.setValue({ ...filled, ...change });
    await screen()['submit_company']();
    expect(webToasts()).toEqual([]);
  });

  it('a new country replaces the cities; only the latest choice fills the list', async () => {
    const first = screen()['contry_Change']('1');
    const india = await next('common_request/get_list_json');
    expect(fieldsOf(india.request.body)).toMatchObject({ get_list: 'city_list', currnet_val: '1' });
    const second = screen()['contry_Change']('2');
    const states = step.server.match(urlOf('common_request/get_list_json'));
    expect(fieldsOf(states[0]?.request.body)['currnet_val']).toBe('2');
    states[0]?.flush(cities('New York', 'Buffalo'));
    await second;
    india.flush(cities('Maharashtra', 'Pune'));
    await first;
    expect(state().city_list.value()).toEqual([
      { label: 'New York', entries: [{ id: '1', val: 'Buffalo' }] },
    ]);
  });

  it('a refusal keeps the step as filled', async () => {
    state().form.setValue(filled);
    const sent = screen()['submit_company']();
    (await next('sign_up_employer/signupemp2')).flush({
      status: 'error',
      errmessage: 'The pincode must have 6 digits.',
    });
    await sent;
    expect(lastToast()).toBe('The pincode must have 6 digits.');
    expect(step.navigation.go).not.toHaveBeenCalled();
    expect(state().form.getRawValue()).toEqual(filled);
  });
});
