/*
 * Runs one identical record through `educationBlocks` under five kind codes and compares the whole
 * result, so headings, labels, row order and block order are pinned together.
 */
import { educationBlocks } from './js-profile-rows';

describe('the education blocks of the seeker profile', () => {
  it('heads and labels each kind of record its own way and leaves out an unknown kind', () => {
    // The empty `specialization` has to come out as 'N/A'; kind 'X' has no row for it, and 'Certi'
    // shows it as 'Certificate Detail'.
    const record = { institute: 'Ferguson', marks: '81', passing_year: '2012', specialization: '' };
    // 'Other' has no entry in the table of kinds, so five records give four blocks.
    const kinds = ['X', 'XII', 'Edu', 'Certi', 'Other'];
    expect(
      educationBlocks(kinds.map((kind) => ({ ...record, is_certificate_X_XII: kind }))),
    ).toEqual([
      {
        heading: 'Standard X Details',
        rows: [
          ['Institute Name', 'Ferguson'],
          ['Marks / Percentage', '81'],
          ['Passing Year', '2012'],
        ],
      },
      {
        heading: 'Standard XII Details',
        rows: [
          ['Specialization', 'N/A'],
          ['Institute Name', 'Ferguson'],
          ['Marks / Percentage', '81'],
          ['Passing Year', '2012'],
        ],
      },
      {
        heading: 'Qualification Details',
        rows: [
          ['Specialization', 'N/A'],
          ['University / Institute', 'Ferguson'],
          ['Grade / Percentage', '81'],
          ['Passing Year', '2012'],
        ],
      },
      {
        heading: 'Certificate Details',
        rows: [
          ['Certificate Name', 'Ferguson'],
          ['Certificate Detail', 'N/A'],
          ['Passing Year', '2012'],
        ],
      },
    ]);
  });
});
