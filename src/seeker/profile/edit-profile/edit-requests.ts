/*
 * Sends the profile editor's changes to the server: a section's text fields as one form post, the
 * photo as a multipart upload. Both calls use the caller's request token, add the signed-in user's
 * id themselves and declare the shape the reply must have.
 */
import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import { shape, text } from '../../../net/answer-checks';
import type { FormFields } from '../../../net/form-encoding';
import type { RequestToken } from '../../../net/request-token';
import { Requests, commonFields } from '../../../net/requests';
import { blobOfBase64 } from '../../../platform/photo-picker/png';

export type SavePath =
  | 'my_profile/editpersonaldet'
  | 'my_profile/editotherdet'
  | 'my_profile/editsociallinks'
  | 'my_profile/editedudet'
  | 'my_profile/editworkdet'
  | 'my_profile/editlangdet';

@Injectable({ providedIn: 'root' })
export class EditRequests {
  private readonly requests = inject(Requests);

  /** A section's save; its reply's `tocken` replaces the token either way. */
  save(path: SavePath, fields: FormFields, token: RequestToken) {
    // `user_id` comes after the spread, so an entry of that name in `fields` cannot replace the
    // signed-in user's id.
    return this.requests.post(
      path,
      { ...fields, user_id: signedInUserId() },
      {
        token,
        freshToken: 'tocken',
        answer: shape({ status: text, successmessage: text, errormessage: text }),
      },
    );
  }

  /** The photo as "profile_pic.png", before the common fields; no time-out. */
  uploadPhoto(base64: string, token: RequestToken) {
    // The parts are an array because their order matters: photo, common fields, then the user id.
    // The Base64 text becomes a PNG blob before the request is made.
    return this.requests.postMultipart(
      'my_profile/uploadprofile',
      [
        ['profile_pic', { blob: blobOfBase64(base64, 'image/png'), fileName: 'profile_pic.png' }],
        commonFields,
        ['user_id', signedInUserId()],
      ],
      {
        token,
        timeout: null,
        answer: shape({ final_result: shape({ status: text }), message: text }),
      },
    );
  }
}
