/*
 * Sends the resume and the profile picture as multipart forms to one shared path. The two calls
 * use the same action and differ in their file fields, their waiting time and the answer they
 * read. The lists of parts are ordered, and that order is the order in the request body.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { type FilePart, Requests, commonFields } from '../../../net/requests';

const resumeAnswer = shape({ status: text, resume_success_msg: text, errmessage_resume: text });
export type ResumeAnswer = Checked<typeof resumeAnswer>;

/**
 * The picture's answer has a single message field, which carries the text of a refusal too.
 */
const photoAnswer = shape({ status: text, profile_pic_success_msg: text });
export type PhotoAnswer = Checked<typeof photoAnswer>;

/**
 * Shared by both uploads; the names of the file parts tell them apart.
 */
const path = 'sign_up/upload_profile_pic_resume';

@Injectable({ providedIn: 'root' })
export class UploadRequests {
  private readonly requests = inject(Requests);

  uploadResume(userid: string, file: FilePart, token: RequestToken): Promise<ResumeAnswer | null> {
    // The shared fields stand second here but third for the picture, so they are placed by hand in
    // each list.
    return this.requests.postMultipart(
      path,
      [
        ['reg_index_id', userid],
        commonFields,
        ['resume_file', file],
        ['resume_file_upload', file.fileName],
        ['action', 'upload_img'],
      ],
      { token, answer: resumeAnswer },
    );
  }

  /** A picture may take long on a slow line, so it waits as long as the platform does. */
  uploadPhoto(userid: string, picture: Blob, token: RequestToken): Promise<PhotoAnswer | null> {
    return this.requests.postMultipart(
      path,
      [
        ['profile_pic', { blob: picture, fileName: 'profile_pic.png' }],
        ['profile_pic_upload', new Date().toString()],
        commonFields,
        ['reg_index_id', userid],
        ['action', 'upload_img'],
      ],
      { token, timeout: null, answer: photoAnswer },
    );
  }
}
