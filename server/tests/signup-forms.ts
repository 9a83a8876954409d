/*
 * Builds the form bodies for the steps of a registration and opens one for tests that need it. A
 * builder returns a complete set of text fields, and `more` is spread last so that a caller can
 * replace or add some. The account step has to come first: its answer gives the id that the other
 * builders put into reg_index_id.
 */
import assert from 'node:assert/strict';
import { Client, type TestServer } from './harness.ts';

export const PASSWORD = 'New@Seeker1';

/**
 * Both password fields share one constant, so they agree unless a caller overrides one of them.
 */
export const account = (email: string, more: Record<string, string> = {}) => ({
  action: 'sign_up',
  title: '1',
  gender: 'Male',
  fullname: 'Ravi Kumar',
  email,
  password: PASSWORD,
  c_password: PASSWORD,
  device_id: '',
  ...more,
});

export const personal = (regId: string, more: Record<string, string> = {}) => ({
  action: 'add_personal_detail',
  reg_index_id: regId,
  marital_status: '1',
  birthdate: '1995-3-07',
  mobile_c_code: '91',
  mobile: '9876543210',
  country: '1',
  city: '1',
  pincode: '400001',
  address: '12, Marine Drive, Mumbai',
  ...more,
});

/**
 * Rows are told apart by the number at the end of a field name, with the number of rows sent
 * beside them. A caller who adds a row has to raise that count too. The first level is a text and
 * the second an id, so both forms are sent.
 */
export const education = (regId: string, more: Record<string, string> = {}) => ({
  action: 'add_education_detail',
  reg_index_id: regId,
  no_of_edu_row: '2',
  institute1: 'City School',
  qualification_level1: 'XII',
  specialization1: 'typed before the level changed',
  marks1: '88',
  passing_year1: '2012',
  institute2: 'Mumbai University',
  qualification_level2: '6',
  specialization2: 'Computer Science',
  marks2: 'A',
  passing_year2: '2016',
  no_of_certi_row: '1',
  cerificate_name1: 'Cloud Basics',
  cerificate_desc1: 'An online course',
  passing_year_certi1: '',
  ...more,
});

/**
 * The rows follow on without overlap: the first ends on 2019-6-30 and the second starts on
 * 2019-7-01. The second has an empty leaving date.
 */
export const work = (regId: string, more: Record<string, string> = {}) => ({
  action: 'add_work_exp_detail',
  reg_index_id: regId,
  no_of_work_exp_row: '2',
  company_name1: 'First Ltd',
  industry1: '1',
  functional_area1: '1',
  job_role1: '2',
  joining_date1: '2016-7-01',
  leaving_date1: '2019-6-30',
  annual_salary1: '3',
  achievements1: '',
  company_name2: 'Second Ltd',
  industry2: '2',
  functional_area2: '2',
  job_role2: '7',
  joining_date2: '2019-7-01',
  leaving_date2: '',
  annual_salary2: '5',
  achievements2: 'Led the data team',
  ...more,
});

/**
 * Multiple choices travel as one comma-separated text, so "1,2,5" stands for three cities.
 * Experience and expected salary are each split over two fields.
 */
export const extra = (regId: string, more: Record<string, string> = {}) => ({
  action: 'js_details',
  reg_index_id: regId,
  industry: '2',
  functional_area: '2',
  job_role: '7',
  annual_salary: '5',
  preferred_city: '1,2,5',
  home_city: 'Pune',
  key_skill: 'SQL,Python',
  desire_job_type: 'Full Time',
  employment_type: 'Permanent',
  prefered_shift: 'Day,Flexible',
  exp_year: '7',
  exp_month: '5',
  expected_salary_lacs: '12',
  expected_salary_thousand: '5',
  profile_summary: 'Data engineer',
  ...more,
});

/** A phone that has created an account and holds the registration's id. */
export async function registered(
  server: TestServer,
  email: string,
): Promise<{ phone: Client; regId: string }> {
  const phone = new Client(server.app);
  await phone.token();
  // The server's message is passed to the assertion, so a failed set-up shows its cause here and
  // not in a later step.
  const answer = await phone.post('sign_up/add_account_detail', account(email));
  assert.equal(answer.body.status, 'success', String(answer.body.errmessage));
  return { phone, regId: String(answer.body['reg_index_id']) };
}
