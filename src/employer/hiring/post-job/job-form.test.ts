/*
 * Checks the job form's rules without rendering it: the choice lists, the problem text that
 * `jobFormProblem` returns, and the values that `editValues` builds from a posted job. The problem
 * cases start from one set of values that passes and override only some fields or the salary input
 * shown, so the result comes from that change. The edit cases cover a job with a lower salary, one
 * with a company rule and one with neither.
 */
import type { PostedJobRecord } from '../posted-job-record';
import {
  type JobFormValues,
  type SalaryChoice,
  editValues,
  jobForm,
  jobFormProblem,
  salary_lac_arr,
  vacancy,
  workArr,
} from './job-form';

/**
 * Meets all that `jobFormProblem` demands; the remaining fields come as empty texts from a new
 * form, so a field added to the form is picked up here by itself.
 */
const filled: JobFormValues = {
  ...jobForm().getRawValue(),
  job_title: 'Analyst',
  job_description: 'Numbers',
  skill_keyword: 'SQL',
  location_hiring: '4',
  job_education: '9',
  total_requirenment: '1',
};

describe('job form', () => {
  it('offers 51 experience steps: Fresher, then whole and half years to 25', () => {
    // Fresher plus two steps for each of 25 years: 1 + 25 × 2 = 51.
    expect(workArr).toHaveLength(51);
    expect(workArr[0]).toEqual({ id: '0.0', val: 'Fresher' });
    // The digit after the point counts months, so '1.6' is one year and six months, not 1.6 years.
    expect(workArr[2]).toEqual({ id: '1.6', val: '1 Year 6 Month' });
    expect(workArr.at(-1)).toEqual({ id: '25.6', val: '25 Year 6 Month' });
    expect(vacancy.map((entry) => entry.id)).toEqual(
      Array.from({ length: 101 }, (_, n) => String(n)),
    );
  });

  it('offers 199 lakh steps from 0.5 to 99.5, whole steps without a point', () => {
    // The steps count half lakhs from 1 to 199, and 199 / 2 gives the last one, 99.5.
    expect(salary_lac_arr).toHaveLength(199);
    expect(salary_lac_arr.slice(0, 3)).toEqual([
      { id: '0.5', val: '0.5 Lacs' },
      { id: '1', val: '1 Lacs' },
      { id: '1.5', val: '1.5 Lacs' },
    ]);
    expect(salary_lac_arr.at(-1)).toEqual({ id: '99.5', val: '99.5 Lacs' });
  });

  const experience = 'Experience To must Greter than experience From';
  // Each row holds the case name, the changed fields, the salary input shown and the expected
  // problem. '9.0 to 10.0' passes only when the bounds are compared as numbers, since as text
  // '9.0' sorts after '10.0'. An empty end counts as 0, so a start of '1.0' fails, while a start
  // of '0.0' skips the comparison.
  it.each<[string, Partial<JobFormValues>, SalaryChoice | null, string | null]>([
    ['9.0 to 10.0', { work_experience_from: '9.0', work_experience_to: '10.0' }, null, null],
    ['equal bounds', { work_experience_from: '4.6', work_experience_to: '4.6' }, null, null],
    ['10.0 to 9.6', { work_experience_from: '10.0', work_experience_to: '9.6' }, null, experience],
    ['1.0 with no end', { work_experience_from: '1.0', work_experience_to: '' }, null, experience],
    ['Fresher to any end', { work_experience_from: '0.0', work_experience_to: '' }, null, null],
    ['Fresher to 25.6', { work_experience_from: '0.0', work_experience_to: '25.6' }, null, null],
    ['no start', { work_experience_from: '', work_experience_to: '' }, null, null],
    ['a company rule without text', {}, 'Company_rule', 'Salary Rules require'],
    ['a company rule with text', { job_salary_text: 'As per policy' }, 'Company_rule', null],
    ['a defined salary left empty', {}, 'Define', null],
    ['no skill (tested first)', { skill_keyword: '', location_hiring: '' }, null, 'Skill Require'],
    ['no location', { location_hiring: '' }, null, 'Location Require'],
    [
      'no education',
      { job_education: '', job_salary_text: '' },
      'Company_rule',
      'Education Require',
    ],
  ])('%s gives %j', (_, change, salary, problem) => {
    expect(jobFormProblem({ ...filled, ...change }, salary)).toBe(problem);
  });

  it('an edit fills every field from the job, the defined salary opened', () => {
    // `total_requirenment` and `functional_area` are numbers here and have to come back as texts,
    // the one type the form's controls hold.
    const job: PostedJobRecord = {
      id: '12',
      posted_by: '1',
      job_title: 'Analyst',
      job_description: '<p>Numbers</p>',
      company_hiring: 'ACME',
      desire_candidate_profile: 'Careful',
      skill_keyword: 'SQL,Excel',
      work_experience_from: '1.0',
      work_experience_to: '3.6',
      total_requirenment: 4,
      location_hiring: '4,7',
      functional_area: 2,
      job_industry: '5',
      job_post_role: '11',
      job_shift: '1',
      job_type: '2',
      job_education: '9,10',
      currently_hiring_status: 'No',
      job_payment: 'Monthly',
      link_job: 'https://acme.test/jobs/12',
      job_life: '30',
      job_salary_from: '6',
      job_salary_to: '8.5',
      currency_type: 'INR',
      define_salary: 'Define',
    };
    // The salary bounds change names, from `job_salary_from` to `salary_from` and likewise for the
    // upper one; the lower bound '6' is what selects 'Define'.
    expect(editValues(job)).toEqual({
      salary: 'Define',
      values: {
        job_title: 'Analyst',
        job_description: '<p>Numbers</p>',
        company_hiring: 'ACME',
        desire_candidate_profile: 'Careful',
        skill_keyword: 'SQL,Excel',
        work_experience_from: '1.0',
        work_experience_to: '3.6',
        total_requirenment: '4',
        location_hiring: '4,7',
        functional_area: '2',
        job_industry: '5',
        job_post_role: '11',
        job_shift: '1',
        job_type: '2',
        job_education: '9,10',
        currently_hiring_status: 'No',
        job_payment: 'Monthly',
        link_job: 'https://acme.test/jobs/12',
        job_life: '30',
        salary_from: '6',
        salary_to: '8.5',
        define_salary: 'Define',
      },
    });
  });

  it.each([
    [
      { job_salary_from: '', define_salary: 'Company_rule', job_salary_text: 'Per policy' },
      'Company_rule',
    ],
    [{ job_salary_from: '', define_salary: 'Define' }, null],
  ] as const)('a job without a lower salary reopens %j as %s', (salary, choice) => {
    // Without a lower salary only 'Company_rule' is taken over from the job; a stored 'Define'
    // opens neither salary input.
    const { values, salary: shown } = editValues({ id: '1', posted_by: '1', ...salary });
    expect(shown).toBe(choice);
    // The rule's text is set only when the company rule opens; otherwise the key is absent, not an
    // empty text.
    expect(values.job_salary_text).toBe(choice ? 'Per policy' : undefined);
  });
});
