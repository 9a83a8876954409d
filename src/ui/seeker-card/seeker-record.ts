import { type Checked, required, scalar, shape, text } from '../../net/answer-checks';

/** One seeker of the resume search, as its card reads it. */
export const seekerRecord = shape({
  id: required(text),
  fullname: text,
  email: text,
  profile_pic: text,
  profile_pic_approval: text,
  industries_name: text,
  total_experience: scalar,
  city_name: text,
  ex_annual_salary_name: text,
  key_skill: text,
  profile_summary: text,
});

export type SeekerRecord = Checked<typeof seekerRecord>;
