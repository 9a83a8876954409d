/*
 * Turns a seeker's record and the education and work records into label and value pairs for the
 * profile screen. The functions hold no state: a call builds its rows from the record passed in,
 * in the order they are to be shown. Contact details pass through `contactRows` with the caller's
 * access flag, while education is driven by a table, so its labels change there and not in the
 * code.
 */
import type { EducationRecord, WorkRecord } from '../../../net/seeker-details';
import { displaytext } from '../../../ui/seeker-card/seeker-texts';
import type { SeekerViewRecord } from '../seeker-view/seeker-view-requests';
import {
  calendarText,
  profileExperience,
  profileSalary,
  seekerName,
} from '../seeker-view/seeker-view-texts';
import { type ViewRow, contactRows } from '../seeker-view/view-rows';

/**
 * The title is joined on without a space, so 'Ms.' and 'ASHA RAO' give 'Ms.Asha rao'; a missing
 * title adds nothing, and an empty name still gives 'Ms.N/A'.
 */
export const profileName = (js: SeekerViewRecord): string =>
  `${js.personal_titles ?? ''}${seekerName(js.fullname)}`;

/** Personal information; e-mail, mobile, address, city and website only with contact access. */
export const personalRows = (js: SeekerViewRecord, contact: boolean): readonly ViewRow[] => [
  ['Name', profileName(js)],
  ...contactRows(contact, [
    ['Email', displaytext(js.email)],
    ['Mobile', displaytext(js.mobile)],
  ]),
  ['Birth Date', calendarText(js.birthdate)],
  ...contactRows(contact, [['Address', displaytext(js.address)]]),
  ['Country', displaytext(js.country_name)],
  ...contactRows(contact, [
    ['City', displaytext(js.city_name)],
    ['Website', displaytext(js.website)],
  ]),
  ['Position', displaytext(js.role_name)],
  ['Total Experience', profileExperience(js.total_experience)],
];

/**
 * Unlike `personalRows` this takes no contact flag, so a contact detail added here would show
 * without contact access.
 */
export const workAreaRows = (js: SeekerViewRecord): readonly ViewRow[] => [
  ['Skill', displaytext(js.key_skill)],
  ['Industry', displaytext(js.industries_name)],
  ['Functional Area', displaytext(js.functional_name)],
  ['Role Name', displaytext(js.role_name)],
  ['Desire Job Type', displaytext(js.desire_job_type)],
  ['Employment Type', displaytext(js.employment_type)],
  ['Prefered Shift', displaytext(js.prefered_shift)],
  ['Expected Salary', displaytext(js.ex_annual_salary_name)],
];

/**
 * One headed group of rows, made for a single record: two records of one kind give two blocks with
 * the same heading.
 */
export interface EducationBlock {
  heading: string;
  rows: readonly ViewRow[];
}

/**
 * The field name is checked by this type, while its label is free text that differs by kind:
 * `institute` reads 'Certificate Name' for 'Certi'.
 */
type EducationField = 'specialization' | 'institute' | 'marks' | 'passing_year';
/**
 * Shared by all four kinds as their last row; `as const` keeps it a label and field pair, as a
 * plain array of strings would not fit the table's type.
 */
const passingYear = ['Passing Year', 'passing_year'] as const;

/** Each kind of education record: its heading and its labelled fields, in order. */
const educationKinds = new Map<string, [string, (readonly [string, EducationField])[]]>([
  [
    'X',
    [
      'Standard X Details',
      [['Institute Name', 'institute'], ['Marks / Percentage', 'marks'], passingYear],
    ],
  ],
  [
    'XII',
    [
      'Standard XII Details',
      [
        ['Specialization', 'specialization'],
        ['Institute Name', 'institute'],
        ['Marks / Percentage', 'marks'],
        passingYear,
      ],
    ],
  ],
  [
    'Edu',
    [
      'Qualification Details',
      [
        ['Specialization', 'specialization'],
        ['University / Institute', 'institute'],
        ['Grade / Percentage', 'marks'],
        passingYear,
      ],
    ],
  ],
  [
    'Certi',
    [
      'Certificate Details',
      [['Certificate Name', 'institute'], ['Certificate Detail', 'specialization'], passingYear],
    ],
  ],
]);

/** The education records of a known kind, in their order; a record of another kind is not shown. */
export const educationBlocks = (edus: readonly EducationRecord[]): EducationBlock[] =>
  edus.flatMap((edu) => {
    // A record without a kind finds no entry and is dropped just like one of an unknown kind.
    const kind = educationKinds.get(edu.is_certificate_X_XII ?? '');
    // `flatMap` flattens what is returned, so an empty array removes the record without leaving a
    // gap.
    if (!kind) return [];
    const [heading, fields] = kind;
    return [
      { heading, rows: fields.map(([label, field]) => [label, displaytext(edu[field])] as const) },
    ];
  });

/** A work record's salary: its range when the server names one, else its "L.T" amount. */
function workSalary(work: WorkRecord): string {
  // `||` rather than `??`, so an empty range also falls back to the annual amount.
  const amount = work.salary_range || profileSalary(work.annual_salary);
  return `${work.currency_type ?? ''} ${amount}`;
}

/**
 * Covers one work record; its joining and leaving dates are not among the rows.
 */
export const workRows = (work: WorkRecord): readonly ViewRow[] => [
  ['Company Name', displaytext(work.company_name)],
  ['Annual Salary', workSalary(work)],
  ['Industry', displaytext(work.industries_name)],
  ['Functional Area', displaytext(work.functional_name)],
  ['Achievements', displaytext(work.achievements)],
];
