import { Injectable, inject } from '@angular/core';
import { hideLoading, showLoading, showToast } from '../../app/overlay';
import { getSession } from '../../app/session';
import { refine, shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests, succeeded } from '../../net/requests';
import { webAddress } from '../../net/share-links';
import { downloadFile } from '../../ui/file-download/file-download';

/** A successful answer must name the file by a web address. */
const downloadAnswer = refine(
  shape({ status: text, file_download: text, errmessage: text }),
  (answer) =>
    succeeded(answer) && !webAddress(answer.file_download) ? 'file_download: no web address' : null,
);

/** The employer's resume download, counted by the server against the plan. */
@Injectable({ providedIn: 'root' })
export class ResumeDownloads {
  private readonly requests = inject(Requests);

  /**
   * Asks for the seeker's resume; a "success" hands its address to the download manager while
   * `allowed` holds when the answer arrives, and otherwise ends with the upgrade toast.
   */
  async downloadResume(
    seekerId: string,
    token: RequestToken,
    allowed: () => boolean = () => true,
  ): Promise<void> {
    showLoading('Loading...');
    const answer = await this.requests.post(
      'job_application/download_resume_for_app',
      { emp_id: getSession('login_user_id') ?? '', jidpkd: seekerId },
      { token, answer: downloadAnswer },
    );
    if (!answer) return;
    hideLoading();
    if (!succeeded(answer)) showToast(answer.errmessage);
    else if (!allowed()) showToast('Upgrade your membership plan to download resume');
    else await downloadFile(webAddress(answer.file_download) ?? '');
  }
}
