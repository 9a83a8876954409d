/*
 * Builds the request data that employer tests send: sign-up and profile fields with valid
 * defaults, picture parts and whole multipart bodies. Each field builder takes overrides, so a
 * test names only what it wants to differ. registeredEmployer goes one step further and performs
 * the first sign-up step, returning the phone together with the id that the work fields and
 * multipart bodies need.
 */
import assert from 'node:assert/strict';
import { Client, type Part, type TestServer } from './harness.ts';

export const EMPLOYER_PASSWORD = 'Hire@2027';
export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9]);

/**
 * Overrides come last and are not mirrored: replacing only emailid leaves emailid_confirmation at
 * the original address, so the two then differ.
 */
export const personal = (email: string, more: Record<string, string> = {}) => ({
  title: '4',
  fullname: 'Meera Iyer',
  job_profile: 'I hire engineers.',
  emailid: email,
  emailid_confirmation: email,
  pass: EMPLOYER_PASSWORD,
  pass_confirmation: EMPLOYER_PASSWORD,
  device_id: '',
  ...more,
});

/** The company fields in the order the phone sends them. */
export const company = (more: Record<string, string> = {}): Array<[string, string]> =>
  Object.entries({
    company_name: 'Iyer Robotics',
    company_type: '3',
    company_size: '2',
    company_website: 'https://iyer-robotics.example',
    company_profile: 'We build robots.',
    industry: '1',
    mobile_c_code: '91',
    mobile_num: '9876501234',
    country: '1',
    city: '2',
    address: '4, Baner Road',
    pincode: '411045',
    ...more,
  });

export const work = (employerId: string, more: Record<string, string> = {}) => ({
  functional_area: '1,2',
  currentdesignation: '3,7',
  industry_hire: '1,3',
  function_area_hire: '2',
  skill_hire: '9,3,11',
  user_id: employerId,
  ...more,
});

/**
 * The declared type is image/png whatever the data holds, so a JPEG buffer is sent under a PNG
 * label.
 */
export const picturePart = (name: string, data: Buffer, fileName: string): Part => ({
  name,
  value: { data, fileName, type: 'image/png' },
});

/** A multipart body: the files, the text fields, then the common fields before the id. */
export function multipart(
  phone: Client,
  files: readonly Part[],
  fields: ReadonlyArray<[string, string]>,
  idField: [string, string],
): Part[] {
  // The token is read when the body is built, not when it is sent. Build the body just before
  // posting it, after any newer token has been taken over.
  return [
    ...files,
    ...fields.map(([name, value]) => ({ name, value })),
    { name: 'csrf_varnelo', value: phone.lastToken },
    { name: 'user_agent', value: 'QZ-AAPP' },
    { name: idField[0], value: idField[1] },
  ];
}

/** A phone that has taken the first step and holds the new employer's id. */
export async function registeredEmployer(
  server: TestServer,
  email: string,
): Promise<{ phone: Client; employerId: string }> {
  const phone = new Client(server.app);
  await phone.token();
  const answer = await phone.post('sign_up_employer/signupemp', personal(email));
  // The server's own error text is used as the failure message, so a refused sign-up shows its
  // reason in the test that needed the account.
  assert.equal(answer.body.status, 'success', String(answer.body['errormessage']));
  return { phone, employerId: String(answer.body['employer_id_inserted']) };
}
