import { computed, signal } from '@angular/core';
import { FormDraft } from '../../../core/form-draft';
import { type CommonListsAnswer, type ListEntry, listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { companyLogoFolder, pictureAddress } from '../../../net/share-links';
import { photoAddress } from '../../../platform/photo-picker/definitions';
import type { ChoiceGroup } from '../../../ui/choice-select/choice-select';
import { formValue } from '../../../ui/forms/form-value';
import { companyLists } from '../../company-fields/company-fields';
import { LatestLookup } from '../../latest-lookup';
import type { OwnEmployerRecord } from '../profile-requests';
import { editForms, formOfSection } from './edit-forms';
import type { HiringField } from './edit-sections';
import { LoadState } from '../../../ui/load-state/load-state';

/** A lookup that fails is sent again this many more times. */
export const RETRIES = 2;

/** One visit of a section of the editor; the screen is not cached, so each entry starts here. */
export class EditProfileState {
  readonly forms = editForms();
  readonly personal = formValue(this.forms.personal);
  readonly company = formValue(this.forms.company);
  readonly work = formValue(this.forms.work);
  readonly hiring = formValue(this.forms.hiring);
  readonly listData = signal<NonNullable<CommonListsAnswer['data']>>({});
  readonly lists = computed(() => companyLists(this.listData()));
  readonly country_code = computed(() =>
    listOf(this.listData().country_code).filter((entry) => entry.id !== '0'),
  );
  readonly titles = computed(() => listOf(this.listData().title_list));
  readonly areas = computed(() => listOf(this.listData().functional_area_master));
  readonly industries = computed(() => listOf(this.listData().industries_master));
  readonly skills = computed(() => listOf(this.listData().key_skill_master));
  /** The stored record; until it has come no section may be sent, or it would wipe it. */
  readonly empData = signal<OwnEmployerRecord | null>(null);
  /** Once the screen is left, failed lookups are not sent again. */
  left = false;
  readonly lookupStyle = { overlay: true, retries: RETRIES, wanted: () => !this.left };
  readonly only_city = new LatestLookup<ChoiceGroup[]>([], this.lookupStyle);
  readonly role_list = new LatestLookup<ListEntry[]>([], this.lookupStyle);
  /** A newly picked company logo and profile photo, PNG Base64; empty until picked. */
  readonly logog = signal('');
  readonly pro_pic = signal('');
  readonly marked = signal(false);
  readonly token = new RequestToken();
  readonly load = new LoadState('Your profile', this.token);
  /** What is typed into the section and not yet saved (never the e-mail, which is not sent). */
  readonly draft;

  /** `id` is the section edited, "1" to "6". */
  constructor(readonly id: string) {
    const form = formOfSection(this.forms, id);
    this.draft = form ? new FormDraft(`editprofile_emp:${id}`, form, ['email']) : null;
  }

  /** The picked logo, else the stored one, else the app's icon. */
  logoPreview(): string {
    const picked = this.logog();
    const emp = this.empData();
    if (picked) return photoAddress(picked);
    return emp?.company_logo
      ? pictureAddress(emp.company_logo, emp.company_logo_approval, companyLogoFolder())
      : 'assets/icon.svg';
  }

  /** The picked photo, else the stored one, else the placeholder picture. */
  photoPreview(): string {
    const picked = this.pro_pic();
    const emp = this.empData();
    return picked
      ? photoAddress(picked)
      : pictureAddress(emp?.profile_pic, emp?.profile_pic_approval);
  }

  hiringEntries(name: HiringField): readonly ListEntry[] {
    if (name === 'industry_hire') return this.industries();
    return name === 'skill_hire' ? this.skills() : this.areas();
  }
}
