import { Injectable, inject } from '@angular/core';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { signedInUserId } from '../../core/session';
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
   * Asks for the seeker's resume and hands its address to the download manager. Where `allowed`
   * does not hold it ends with the upgrade toast at once: the server would count a download
   * that the employer never gets.
   */
  async downloadResume(
    seekerId: string,
    token: RequestToken,
    allowed: () => boolean = () => true,
  ): Promise<void> {
    if (!allowed()) {
      showToast('Upgrade your membership plan to download resume');
      return;
    }
    showLoading('Loading...');
    const answer = await this.requests.post(
      'job_application/download_resume_for_app',
      { emp_id: signedInUserId(), jidpkd: seekerId },
      { token, answer: downloadAnswer },
    );
    if (!answer) return;
    hideLoading();
    if (!succeeded(answer)) showToast(answer.errmessage);
    else await downloadFile(webAddress(answer.file_download) ?? '');
  }
}
