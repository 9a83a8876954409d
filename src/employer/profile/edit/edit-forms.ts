/*
 * Builds the form groups of the employer profile editor, picks the one a section edits and fills
 * them from the stored employer record. editForms makes a fresh set on each call, and the other
 * functions take that set as a parameter, so no state is kept here. Form names and record names
 * differ in places, such as linkdinurl for linkedin_url, and fillForms is where the one is mapped
 * to the other.
 */
import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { webAddress } from '../../../ui/forms/web-address';
import { companyForm, splitMobile } from '../../company-fields/company-form';
import type { OwnEmployerRecord } from '../profile-requests';
import { idsOf } from './edit-sections';
import { maxChars } from '../../../ui/forms/text-limit';

const typed = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });
/**
 * Holds picked ids as a list, so a stored "1,3" becomes ['1', '3']; a reset gives the empty list
 * back, not null.
 */
const chosen = () => new FormControl<readonly string[]>([], { nonNullable: true });

/** The inputs of each section that has a form (the photo has none). */
export function editForms() {
  return {
    personal: new FormGroup({
      title: typed(Validators.required),
      fullname: typed(Validators.required, maxChars(100)),
      job_profile: typed(maxChars(2000)),
      email: typed(),
    }),
    company: companyForm(false),
    work: new FormGroup({ functional_area: chosen(), currentdesignation: chosen() }),
    link: new FormGroup({
      facebookurl: typed(webAddress, maxChars(255)),
      twitterurl: typed(webAddress, maxChars(255)),
      linkdinurl: typed(webAddress, maxChars(255)),
      // Kept as stored: no input shows it.
      gplusurl: typed(),
    }),
    hiring: new FormGroup({
      industry_hire: chosen(),
      function_area_hire: chosen(),
      skill_hire: chosen(),
    }),
  };
}

export type EditForms = ReturnType<typeof editForms>;
export type EditFormName = keyof EditForms;

/** The form of a section id, null for the photo (and for ids that name no section). */
export function formOfSection(forms: EditForms, id: string): EditForms[EditFormName] | null {
  const names: Record<string, EditFormName> = {
    '1': 'personal',
    '2': 'company',
    '3': 'work',
    '4': 'link',
    '5': 'hiring',
  };
  const name = names[id];
  return name ? forms[name] : null;
}

/**
 * Only null and undefined become empty text: a stored number 2 gives "2" and 0 stays "0".
 */
const textOf = (value: string | number | null | undefined) => String(value ?? '');

/** Fills every form from the stored record. */
export function fillForms(forms: EditForms, emp: OwnEmployerRecord): void {
  forms.personal.setValue({
    title: textOf(emp.title),
    fullname: textOf(emp.fullname),
    job_profile: textOf(emp.job_profile),
    email: textOf(emp.email),
  });
  // setValue throws when a key is missing or has no control, so these keys and the two mobile
  // parts must match what companyForm builds. A mobile stored as "91-9876501234" arrives as
  // mobile_c_code "91" and mobile_num "9876501234".
  forms.company.setValue({
    company_name: textOf(emp.company_name),
    company_type: textOf(emp.company_type),
    company_size: textOf(emp.company_size),
    company_website: textOf(emp.company_website),
    company_profile: textOf(emp.company_profile),
    industry: textOf(emp.industry),
    ...splitMobile(textOf(emp.mobile)),
    country: textOf(emp.country),
    city: textOf(emp.city),
    address: textOf(emp.address),
    pincode: textOf(emp.pincode),
  });
  forms.work.setValue({
    functional_area: idsOf(emp.functional_area),
    currentdesignation: idsOf(emp.designation),
  });
  forms.link.setValue({
    facebookurl: textOf(emp.facebook_url),
    twitterurl: textOf(emp.twitter_url),
    linkdinurl: textOf(emp.linkedin_url),
    gplusurl: textOf(emp.gplus_url),
  });
  forms.hiring.setValue({
    industry_hire: idsOf(emp.industry_hire),
    function_area_hire: idsOf(emp.function_area_hire),
    skill_hire: idsOf(emp.skill_hire),
  });
}
