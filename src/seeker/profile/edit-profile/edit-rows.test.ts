/*
 * Pins down how editor rows turn into the field names and values of a save. Rows are built with
 * the real form factories, wrapped as stored or added, and passed to the section's field function.
 * The numbering rule differs by kind: qualifications and languages use the position from 1, work
 * rows the position from 0, certificates a count of added rows alone.
 */
import {
  addedRow,
  certificateFields,
  certificateForm,
  languageFields,
  languageForm,
  qualificationFields,
  qualificationForm,
  shortMonthDate,
  storedRow,
  workFields,
  workForm,
  workRow,
} from './edit-rows';

const qualification = (institute: string) => {
  const form = qualificationForm();
  form.patchValue({
    instute_name: institute,
    quli_lavel: '4',
    specialization: 'CS',
    per: '80',
    pyear: '2014',
  });
  return form;
};

/** As many rows as there are before one is added. */
const before = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `s${String(index)}` }));

describe('row keys of a save', () => {
  // The search starts at the list's length plus one. With only quli2 left it starts at 2, finds
  // that taken and gives quli3; with three rows it starts at 4, which is free.
  it.each([
    ['after one stored row', [{ id: '57' }], 'quli2'],
    ['after the first of two added rows was removed', [{ id: 'quli2' }], 'quli3'],
    ['between kept keys', [{ id: 'quli2' }, { id: 'quli3' }, { id: '9' }], 'quli4'],
  ])('an added row never shares a key: %s it is %s', (_, rows, id) => {
    expect(addedRow('quli', rows, qualificationForm()).id).toBe(id);
  });

  it('stored qualifications keep their id; added ones take their position among all, from 1', () => {
    // `before` only shapes the added rows' ids. The numbers in the field names come from the
    // places in this array: IIT at index 1 gives a_2.
    const fields = qualificationFields([
      storedRow('57', qualification('COEP')),
      addedRow('quli', before(1), qualification('IIT')),
      addedRow('quli', before(2), qualification('NIT')),
    ]);
    expect(fields).toMatchObject({
      institute_name_57: 'COEP',
      institute_name_a_2: 'IIT',
      institute_name_a_3: 'NIT',
      qualification_level_a_3: '4',
    });
    // Three rows of five fields each: fewer than 15 keys would mean that two rows shared a name.
    expect(Object.keys(fields)).toHaveLength(15);
  });

  it('added certificates count only among the added ones', () => {
    const certificate = (name: string) => {
      const form = certificateForm();
      form.patchValue({ certi_name: name, disc: 'd' });
      return form;
    };
    // The stored row does not advance the count, so Scrum, second in the list, is a_1. A year left
    // blank is still sent, as an empty string.
    expect(
      certificateFields([
        storedRow('9', certificate('AWS')),
        addedRow('certy', before(1), certificate('Scrum')),
        addedRow('certy', before(2), certificate('PMP')),
      ]),
    ).toMatchObject({ certiu_9: 'AWS', certiu_a_1: 'Scrum', certiu_a_2: 'PMP', certiy_a_2: '' });
  });

  it('added work rows count from 0 among all rows; salaries go as range or as currency and amounts', () => {
    // The all-zero leaving date counts as no date, so the form holds an empty string for it.
    const stored = workRow(
      storedRow(
        '31',
        workForm({
          id: '31',
          company_name: 'Cloudnine',
          joining_date: '2018-04-06',
          leaving_date: '0000-00-00',
          annual_salary: '7',
        }),
      ),
    );
    const added = workRow(addedRow('work', before(1), workForm()));
    added.form.patchValue({
      comname: 'Startup',
      jdate: '2012-01-05',
      anucur: 'INR',
      from: '5',
      to: '50',
    });
    // Left blank on purpose: at index 2 it still sends its fields, under a_2.
    const another = workRow(addedRow('work', before(2), workForm()));
    const fields = workFields([stored, added, another]);
    expect(fields).toMatchObject({
      companyname_31: 'Cloudnine',
      joining_date_31: '2018-4-06',
      leaving_date_31: '',
      annual_salary_31: '7',
      companyname_a_1: 'Startup',
      joining_date_a_1: '2012-1-05',
      currency_type_a_1: 'INR',
      a_salary_lacs_a_1: '5',
      a_salary_thousand_a_1: '50',
      companyname_a_2: '',
    });
    // `toMatchObject` ignores extra keys, so the fields a row must not send need checks of their
    // own.
    expect(fields).not.toHaveProperty('annual_salary_a_1');
    expect(fields).not.toHaveProperty('currency_type_31');
  });

  it.each([
    [{ read: true, write: false, speak: true }, 'reading,speaking,'],
    [{ read: false, write: false, speak: false }, ''],
    [{ read: true, write: true, speak: true }, 'reading,writing,speaking,'],
  ])('a language with %o sends the skills %j', (skills, text) => {
    const form = languageForm();
    form.patchValue({ lang: 'Hindi', ...skills });
    // The blank stored row takes position 0, so the added one at position 1 is numbered 2.
    expect(
      languageFields([storedRow('3', languageForm()), addedRow('lang', before(1), form)]),
    ).toMatchObject({
      checkbox_a_2: text,
      lang_known_a_2: 'Hindi',
      lang_known_3: '',
    });
  });

  it('a loaded language reads its skills from "Yes"', () => {
    const form = languageForm({
      id: '3',
      language: 'English',
      reading: 'Yes',
      writing: 'No',
      speaking: 'yes',
    });
    // Only the exact text "Yes" sets a skill, so the lower-case "yes" loads as false.
    expect(form.getRawValue()).toMatchObject({ read: true, write: false, speak: false });
  });

  it('dates go with the month without its leading zero', () => {
    // The day keeps its zero, and an empty date does not match the pattern, so it passes through
    // unchanged.
    expect([
      shortMonthDate('2026-03-07'),
      shortMonthDate('2026-11-15'),
      shortMonthDate(''),
    ]).toEqual(['2026-3-07', '2026-11-15', '']);
  });
});
