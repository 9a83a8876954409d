import { computed, signal } from '@angular/core';
import { Allcity_fact } from '../../../net/city-cache';
import { type CommonListsAnswer, type ListEntry, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import type { OwnProfile } from '../own-profile';
import {
  type OtherChoices,
  linkForm,
  otherForm,
  personalForm,
  schoolForm,
  titlesFor,
} from './edit-forms';
import type { CertificateRow, LanguageRow, QualificationRow, WorkRow } from './edit-rows';
import { editTitles } from './edit-titles';

const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, index) =>
    String(from + index * step),
  );

/** Names as the choice's value, for the lists whose names are sent. */
const byName = (entries: readonly ListEntry[]) => entries.map(({ val }) => ({ id: val, val }));

/** One entry of the editor: the section's forms, lists and rows, rebuilt on every entry. */
export class EditState {
  readonly edit_title: string;
  readonly token = new RequestToken();
  readonly listData = signal<CommonListsAnswer['data'] | null>(null);
  readonly salaryRange = signal<readonly ListEntry[]>([]);
  readonly empData = signal<OwnProfile | null>(null);
  readonly all_city = Allcity_fact.all_city_arr;
  readonly city_list = signal<readonly { label: string; entries: readonly ListEntry[] }[]>([]);
  readonly role_list = signal<readonly ListEntry[]>([]);

  readonly personal = personalForm();
  readonly other = otherForm();
  readonly link = linkForm();
  readonly gender = signal('');
  readonly choices = signal<OtherChoices>({
    preferred_city: [],
    prefered_shift: [],
    key_skill: [],
    desire_job_type: [],
    employment_type: [],
  });
  /** Section 7: the new photo as PNG Base64; empty until one is chosen. */
  readonly profile_pic = signal('');

  // Section 4 keeps class X and XII beside its rows.
  readonly school = schoolForm();
  readonly quli_field = signal<readonly QualificationRow[]>([]);
  readonly certy_field = signal<readonly CertificateRow[]>([]);
  readonly workfields = signal<readonly WorkRow[]>([]);
  readonly lang_field = signal<readonly LanguageRow[]>([]);

  // The number lists, built once per entry.
  readonly Exp_year = range(0, 25);
  readonly Exp_month = range(0, 11);
  readonly anu_lacs = range(0, 99);
  readonly anu_thou = range(0, 95, 5);
  readonly pass_year = range(1980, new Date().getFullYear() - 1);

  readonly title_array = computed(() =>
    titlesFor(this.gender(), listOf(this.listData()?.title_list)),
  );
  readonly lists = computed(() => {
    const data = this.listData();
    return {
      marital: listOf(data?.marital_list),
      countryCodes: listOf(data?.country_code).filter((entry) => entry.id !== '0'),
      countries: listOf(data?.country_list),
      industries: listOf(data?.industries_master),
      areas: listOf(data?.functional_area_master),
      currencies: byName(listOf(data?.currency_master)),
      shifts: byName(listOf(data?.job_shift_list)),
      skills: byName(listOf(data?.key_skill_master)),
      jobTypes: byName(listOf(data?.job_type_list)),
      employmentTypes: byName(listOf(data?.employment_type_list)),
      // Class X and XII have their own fields; rows choose among the other levels.
      levels: listOf(data?.edu_list)
        .slice(1)
        .map((group) => ({
          label: group.qualification_leval ?? '',
          entries: listOf(group.edu_name),
        })),
    };
  });

  constructor(readonly id: string) {
    this.edit_title = editTitles[id] ?? '';
  }
}
