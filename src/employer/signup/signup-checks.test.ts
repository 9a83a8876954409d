/*
 * Checks the tests that run after the form check in three sign-up steps, each as a table of one
 * change to a valid set of values and the toast expected for it. Null stands for a set that
 * passes. Several rows break two rules at once, which pins down the order in which the faults are
 * told.
 */
import { companyFault, personalFault, workFault } from './signup-checks';

describe('the sign-up checks after the form check', () => {
  const personal = {
    title: '1',
    emailid: 'meera@mail.in',
    emailid_confirmation: 'meera@mail.in',
    pass: 'secret1',
    pass_confirmation: 'secret1',
  };

  it.each([
    ['all good', {}, null],
    ['no title', { title: '' }, 'Title require'],
    [
      'no title and other e-mails: the title comes first',
      { title: '', emailid: 'x@y.in' },
      'Title require',
    ],
    ['e-mails that differ', { emailid_confirmation: 'meera@mail.com' }, 'Email ID not Match'],
    [
      'e-mails and passwords that differ: the e-mail comes first',
      { emailid_confirmation: 'x@y.in', pass: 'secret2' },
      'Email ID not Match',
    ],
    ['passwords that differ in their last character', { pass: 'secret2' }, 'Password not Match'],
  ])('personal step, %s', (_, change, toast) => {
    // The change is spread last and so overrides the valid value: { pass: 'secret2' } leaves the
    // confirmation at "secret1".
    expect(personalFault({ ...personal, ...change })).toBe(toast);
  });

  it.each([
    ['all chosen', {}, null],
    ['no industry', { industry: '', mobile_c_code: '' }, 'Industry require'],
    ['no mobile code', { mobile_c_code: '', country: '' }, 'Mobile code require'],
    ['industry and code but no country', { country: '' }, 'Country require'],
  ])('company step, %s', (_, change, toast) => {
    // "no industry" also clears the mobile code, yet only the industry is told.
    expect(companyFault({ industry: '3', mobile_c_code: '91', country: '1', ...change })).toBe(
      toast,
    );
  });

  // An empty list is what counts as not chosen here, in place of an empty text.
  const work = {
    functional_area: ['1'],
    industry_hire: ['2', '5', '9'],
    function_area_hire: ['3'],
    skill_hire: ['4'],
  };

  it.each([
    ['everything chosen', {}, null],
    ['no functional area', { functional_area: [], skill_hire: [] }, 'Functional area Require'],
    ['no industry hired for', { industry_hire: [] }, 'Industry that i hire Require'],
    ['no area hired for', { function_area_hire: [] }, 'Functional area that i hire Require'],
    ['no skill hired for', { skill_hire: [] }, 'Skills for which I hire Require'],
  ])('hiring step, %s', (_, change, toast) => {
    expect(workFault({ ...work, ...change })).toBe(toast);
  });
});
