/*
 * Sends the resume upload and the visibility change, each with the signed-in user's id and the
 * caller's token. Both declare the shape of the reply, from which the screen picks its toast and
 * updates its record.
 */
import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../../core/session';
import { list, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests, commonFields } from '../../../net/requests';

/**
 * The screen stores the file_name of the first file_data entry as the new resume_file, so a
 * success without that entry counts as not uploaded.
 */
const uploadAnswer = shape({
  final_result: shape({
    status: text,
    file_data: list(shape({ file_name: text })),
    // Why a file was refused (its size, its type), where the server says.
    error_message: text,
  }),
});

@Injectable({ providedIn: 'root' })
export class ProfileRequests {
  private readonly requests = inject(Requests);

  /** The resume file goes after the common fields, as the server expects. */
  uploadResume(file: { blob: Blob; name: string }, token: RequestToken) {
    return this.requests.postMultipart(
      'my_profile/uploadresume',
      [
        ['user_id', signedInUserId()],
        commonFields,
        ['resumeimg', { blob: file.blob, fileName: file.name }],
      ],
      { token, answer: uploadAnswer },
    );
  }

  /**
   * freshToken names the reply field that holds the token for the next request.
   */
  changeVisibility(visibility: 'private' | 'public', token: RequestToken) {
    return this.requests.post(
      'my_profile/profile_visibility_change',
      { profile_visibility: visibility, user_id: signedInUserId() },
      {
        token,
        freshToken: 'tocken',
        answer: shape({ status: text, successmessage: text, errormessage: text }),
      },
    );
  }
}
