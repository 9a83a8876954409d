/*
 * Turns the forms of one editor section into the path and fields of its save request, or into the
 * reason for not sending it. sectionSave picks the section by state.id, runs formCheck where the
 * section has one, then any further checks, and only then builds the fields. The request itself is
 * left to the caller; the one effect on the state is that checked forms become touched.
 */
import type { FormGroup } from '@angular/forms';
import type { FormFields } from '../../../net/form-encoding';
import { otherChecks } from './edit-forms';
import type { SavePath } from './edit-requests';
import {
  certificateFields,
  languageFields,
  qualificationFields,
  todayValue,
  workFields,
} from './edit-rows';
import type { EditState } from './edit-state';

/** What a section sends; or the toast that stops it; or null when the form check marked it. */
export type SectionSave = { path: SavePath; fields: FormFields } | { toast: string } | null;

/** Marks every input of the forms and tells whether all of them pass their constraints. */
function formCheck(...forms: readonly FormGroup[]): boolean {
  // A separate pass before the validity test, because every() stops at the first invalid form and
  // would leave the later ones unmarked. With no forms at all the check passes.
  forms.forEach((form) => form.markAllAsTouched());
  return forms.every((form) => form.valid);
}

/** The request of sections 1 to 6, built afresh from what the section holds now. */
export function sectionSave(state: EditState): SectionSave {
  switch (state.id) {
    case '1':
      if (!formCheck(state.personal)) return null;
      return { path: 'my_profile/editpersonaldet', fields: state.personal.getRawValue() };
    case '2': {
      if (!formCheck(state.other)) return null;
      const values = state.other.getRawValue();
      // The first entry of otherChecks whose value has length 0 decides the toast, so one message
      // shows at a time, in the order of that list.
      const missing = otherChecks.find(([name]) => values[name].length === 0);
      if (missing) return { toast: missing[1] };
      const { preferred_city, prefered_shift, key_skill, desire_job_type, employment_type } =
        values;
      // The spread comes first so that the joined strings replace the arrays: ['2', '5'] goes out
      // as '2,5', and an empty list as ''.
      return {
        path: 'my_profile/editotherdet',
        fields: {
          ...values,
          preferred_city: preferred_city.join(','),
          prefered_shift: prefered_shift.join(','),
          key_skill: key_skill.join(','),
          desire_job_type: desire_job_type.join(','),
          employment_type: employment_type.join(','),
        },
      };
    }
    case '3':
      if (!formCheck(state.link)) return null;
      return { path: 'my_profile/editsociallinks', fields: state.link.getRawValue() };
    case '4': {
      const rows = [...state.quli_field(), ...state.certy_field()];
      if (!formCheck(state.school, ...rows.map((row) => row.form))) return null;
      // Empty school values are left out of the request altogether instead of being sent as ''.
      const school = Object.entries(state.school.getRawValue()).filter(([, value]) => value !== '');
      return {
        path: 'my_profile/editedudet',
        fields: {
          ...Object.fromEntries(school),
          ...qualificationFields(state.quli_field()),
          ...certificateFields(state.certy_field()),
        },
      };
    }
    case '5': {
      const rows = state.workfields();
      if (!formCheck(...rows.map((row) => row.form))) return null;
      // Joining today passes, only a later date is refused, and one such row stops the whole
      // section.
      if (rows.some((row) => row.form.controls.jdate.value > todayValue()))
        return { toast: 'Joining Date not Valid' };
      return { path: 'my_profile/editworkdet', fields: workFields(rows) };
    }
    case '6':
      return { path: 'my_profile/editlangdet', fields: languageFields(state.lang_field()) };
    default:
      return null;
  }
}
