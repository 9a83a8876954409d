/*
 * Fetches one section of a seeker's profile records and checks the answer against that section's
 * own shape. The section name drives everything: it picks the check, completes the request path
 * and, through the derived types, decides which record type the caller gets back. Sending, failure
 * toasts and the token update are left to `Requests.post`.
 */
import { Injectable, inject } from '@angular/core';
import { type Check, type Checked, list, scalar, shape, text } from './answer-checks';
import type { RequestToken } from './request-token';
import { type CallOptions, Requests } from './requests';

/** Education and certificate records; the kind is "X", "XII", "Edu" or "Certi". */
export const educationRecord = shape({
  id: scalar,
  is_certificate_X_XII: text,
  institute: text,
  passing_year: scalar,
  marks: scalar,
  educational_qualification: text,
  qualification_level: scalar,
  specialization: text,
});
export type EducationRecord = Checked<typeof educationRecord>;

export const workRecord = shape({
  id: scalar,
  company_name: text,
  industry: scalar,
  functional_area: scalar,
  job_role: scalar,
  industries_name: text,
  functional_name: text,
  role_name: text,
  currency_type: text,
  salary_range: text,
  annual_salary: scalar,
  achievements: text,
  joining_date: text,
  leaving_date: text,
});
export type WorkRecord = Checked<typeof workRecord>;

export const languageRecord = shape({
  id: scalar,
  language: text,
  proficiency_level: text,
  reading: text,
  writing: text,
  speaking: text,
});
export type LanguageRecord = Checked<typeof languageRecord>;

/**
 * Builds the envelope the three sections share, so that they differ in nothing but the check for
 * the entries of `data`.
 */
const detailAnswer = <T>(record: Check<T>) =>
  shape({ status: text, data: list(record), count: scalar, tocken: scalar });

/**
 * The keys are also the last path segment of the request, so renaming one changes the address that
 * is asked: `language` posts to `my_profile/get_all_detailsfromid/language`.
 */
const answers = {
  education: detailAnswer(educationRecord),
  work_history: detailAnswer(workRecord),
  language: detailAnswer(languageRecord),
};
export type DetailSection = keyof typeof answers;
export type DetailAnswer<S extends DetailSection> = Checked<(typeof answers)[S]>;
/**
 * `data` may be absent from a checked answer, so that case is stripped before the entry type is
 * taken.
 */
export type DetailRecord<S extends DetailSection> = NonNullable<DetailAnswer<S>['data']>[number];

/** A seeker's education, work history and languages, one section per request. */
@Injectable({ providedIn: 'root' })
export class SeekerDetails {
  private readonly requests = inject(Requests);

  /** The answer's fresh `tocken` replaces the token. */
  details<S extends DetailSection>(
    section: S,
    seekerId: string,
    token: RequestToken,
    options?: CallOptions,
  ): Promise<DetailAnswer<S> | null> {
    // The caller's options are spread first, so the token, the fresh-token field and the check set
    // here win. The cast is needed because TypeScript cannot tie `answers[section]` to the generic
    // `S`. The token is replaced before the check runs, so even an unreadable answer, which
    // resolves to null, may have changed it.
    return this.requests.post(
      `my_profile/get_all_detailsfromid/${section}`,
      { user_id: seekerId },
      {
        ...options,
        token,
        freshToken: 'tocken',
        answer: answers[section] as Check<DetailAnswer<S>>,
      },
    );
  }
}
