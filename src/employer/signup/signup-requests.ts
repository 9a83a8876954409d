/*
 * Sends the four steps of an employer's signup to the server and has each answer checked against a
 * declared shape before a screen reads it. Steps one and three post plain form fields, steps two
 * and four post multipart bodies. All of them pass on the caller's request token, and all can
 * resolve to null, so a caller must test for that before it reads a status.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, refine, scalar, shape, text } from '../../net/answer-checks';
import type { FormFields } from '../../net/form-encoding';
import type { RequestToken } from '../../net/request-token';
import { type MultipartPart, Requests, commonFields, succeeded } from '../../net/requests';
import { pngFile } from '../png-file';

/** A first step that succeeds must name the new employer. */
const personalAnswer = refine(
  shape({
    status: text,
    employer_id_inserted: scalar,
    successmessage: text,
    errormessage: text,
  }),
  (answer) =>
    succeeded(answer) && (answer.employer_id_inserted ?? '') === ''
      ? 'employer_id_inserted: missing'
      : null,
);
/**
 * With status success, an empty or null employer_id_inserted yields the fault
 * "employer_id_inserted: missing"; a refusal passes without an id.
 */
export type PersonalAnswer = Checked<typeof personalAnswer>;

/**
 * The failure text is called errmessage here but errormessage in the other answers, so the two
 * shapes cannot be swapped.
 */
const companyAnswer = shape({ status: text, errmessage: text });
export type CompanyAnswer = Checked<typeof companyAnswer>;

const stepAnswer = shape({ status: text, successmessage: text, errormessage: text });
export type StepAnswer = Checked<typeof stepAnswer>;

/** The four posts of an employer's registration; the uploads wait as long as the platform does. */
@Injectable({ providedIn: 'root' })
export class EmployerSignupRequests {
  private readonly requests = inject(Requests);

  signupPersonal(fields: FormFields, token: RequestToken): Promise<PersonalAnswer | null> {
    return this.requests.post('sign_up_employer/signupemp', fields, {
      token,
      answer: personalAnswer,
    });
  }

  signupCompany(
    parts: readonly MultipartPart[],
    token: RequestToken,
  ): Promise<CompanyAnswer | null> {
    return this.requests.postMultipart('sign_up_employer/signupemp2', parts, {
      token,
      timeout: null,
      answer: companyAnswer,
    });
  }

  signupWork(fields: FormFields, token: RequestToken): Promise<StepAnswer | null> {
    return this.requests.post('sign_up_employer/signupemp3', fields, { token, answer: stepAnswer });
  }

  signupPhoto(photo: string, employerId: string, token: RequestToken): Promise<StepAnswer | null> {
    // The picture comes in as Base64 and leaves as a PNG file part; the upload test pins the order
    // of the parts.
    return this.requests.postMultipart(
      'sign_up_employer/signupemp4',
      [['profile_pic', pngFile(photo, 'profile_pic.png')], commonFields, ['user_id', employerId]],
      { token, timeout: null, answer: stepAnswer },
    );
  }
}
