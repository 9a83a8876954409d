import { type WritableSignal, computed, signal } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import type { AbstractControl, FormGroup } from '@angular/forms';
import { FormDraft } from '../../../core/form-draft';
import { SnapshotDraft, putBackValues } from '../../../core/snapshot-draft';
import { Allcity_fact } from '../../../net/city-cache';
import { type CommonListsAnswer, type ListEntry, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { type OwnProfile } from '../own-profile';
import type { DetailRecord, DetailSection } from '../../../net/seeker-details';
import {
  linkForm,
  linkValues,
  otherForm,
  otherValues,
  personalForm,
  personalValues,
  schoolForm,
  titlesFor,
} from './edit-forms';
import { editTitles } from './edit-titles';
import {
  type AnyRow,
  type RowList,
  type RowLists,
  educationRows,
  languageRows,
  rowsSnapshot,
  schoolIds,
  withKept,
  workRows,
} from './row-lists';
import { LoadState } from '../../../ui/load-state/load-state';

const rowSections: Readonly<Record<string, DetailSection>> = {
  '4': 'education',
  '5': 'work_history',
  '6': 'language',
};

const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, index) =>
    String(from + index * step),
  );

/** Names as the choice's value, for the lists whose names are sent. */
const byName = (entries: readonly ListEntry[]) => entries.map(({ val }) => ({ id: val, val }));

/** One entry of the editor: the section's forms, lists and rows, rebuilt on every entry. */
export class EditState {
  readonly edit_title: string;
  /** The detail section whose rows sections 4 to 6 edit. */
  readonly rowSection: DetailSection | null;
  readonly token = new RequestToken();
  readonly load = new LoadState('Your profile', this.token);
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
  /** Once another functional area is chosen, the stored role's name no longer stands for it. */
  readonly areaChanged = signal(false);
  /** Section 7: the new photo as PNG Base64; empty until one is chosen. */
  readonly profile_pic = signal('');

  // Section 4 keeps class X and XII beside its rows.
  readonly school = schoolForm();
  readonly quli_field = signal<readonly RowLists['quli_field'][]>([]);
  readonly certy_field = signal<readonly RowLists['certy_field'][]>([]);
  readonly workfields = signal<readonly RowLists['workfields'][]>([]);
  readonly lang_field = signal<readonly RowLists['lang_field'][]>([]);

  // The number lists, built once per entry.
  readonly Exp_year = range(0, 25);
  readonly Exp_month = range(0, 11);
  readonly anu_lacs = range(0, 99);
  readonly anu_thou = range(0, 95, 5);
  readonly pass_year = range(1980, new Date().getFullYear() - 1);

  /** What is typed into sections 1 to 3, kept for the seeker until it is saved or left. */
  readonly formDraft: FormDraft<FormGroup> | null;
  /** The same for the rows of sections 4 to 6. */
  readonly rowsDraft: SnapshotDraft | null;
  private readonly watched = new WeakSet<AbstractControl>();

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
    this.rowSection = rowSections[id] ?? null;
    const name = `editprofile_seeker:${id}`;
    const form = ({ '1': this.personal, '2': this.other, '3': this.link } as const)[id] as
      FormGroup | undefined;
    this.formDraft = form ? new FormDraft(name, form) : null;
    this.rowsDraft = this.rowSection
      ? new SnapshotDraft(name, () => ({
          school: this.school.getRawValue(),
          quli_field: rowsSnapshot(this.quli_field()),
          certy_field: rowsSnapshot(this.certy_field()),
          workfields: rowsSnapshot(this.workfields()),
          lang_field: rowsSnapshot(this.lang_field()),
        }))
      : null;
    this.rowsDraft?.watch(this.school);
  }

  /** Sections 1 to 3 from the stored profile, and over it what the seeker typed and left. */
  async fill(record: OwnProfile): Promise<void> {
    const owner = signedInUserId();
    if (this.id === '1') {
      await this.formDraft?.resume(owner, () => this.personal.setValue(personalValues(record)));
      this.gender.set(this.personal.controls.gender.value);
    }
    if (this.id === '2') {
      const stored = otherValues(record);
      await this.formDraft?.resume(owner, () => this.other.setValue(stored));
      this.areaChanged.set(this.other.controls.functional_area.value !== stored.functional_area);
    }
    if (this.id === '3')
      await this.formDraft?.resume(owner, () => this.link.setValue(linkValues(record)));
  }

  /** The section's stored rows, and over them what the seeker typed and left. */
  async fillRows<S extends DetailSection>(
    section: S,
    records: readonly DetailRecord<S>[],
  ): Promise<void> {
    const loaded: Partial<{ [L in RowList]: RowLists[L][] }> = {};
    if (section === 'education') {
      const { school, quli, certy } = educationRows(records as DetailRecord<'education'>[]);
      this.school.patchValue(school);
      Object.assign(loaded, { quli_field: quli, certy_field: certy });
    }
    if (section === 'work_history')
      loaded.workfields = workRows(records as DetailRecord<'work_history'>[]);
    if (section === 'language')
      loaded.lang_field = languageRows(records as DetailRecord<'language'>[]);
    const lists = Object.entries(loaded) as [RowList, AnyRow[]][];
    for (const [list, rows] of lists) this.setRows(list, rows);
    await this.rowsDraft?.resume(signedInUserId(), (kept) => {
      putBackValues(this.school, kept['school'], schoolIds);
      for (const [list, rows] of lists) this.setRows(list, withKept(list, rows, kept));
    });
  }

  rows<L extends RowList>(list: L): readonly RowLists[L][] {
    return (this[list] as WritableSignal<readonly RowLists[L][]>)();
  }

  /** The list's rows from now on; the draft keeps them and every change made in them. */
  setRows<L extends RowList>(list: L, rows: readonly RowLists[L][]): void {
    for (const row of rows as readonly AnyRow[]) {
      if (this.watched.has(row.form)) continue;
      this.watched.add(row.form);
      this.rowsDraft?.watch(row.form);
    }
    (this[list] as WritableSignal<readonly RowLists[L][]>).set(rows);
    this.rowsDraft?.changed();
  }

  /** Saved, or left for another screen: nothing typed is kept any longer. */
  dropDraft(): void {
    this.formDraft?.drop();
    this.rowsDraft?.drop();
  }
}
