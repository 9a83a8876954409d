/*
 * Sends an employer's message to a seeker, using the shared pop-up for typing and trying again.
 * `MessagePopup` calls back with the texts, `sendMessage_api` posts them, and the boolean it
 * resolves with decides whether the pop-up opens again.
 */
import { Injectable, inject } from '@angular/core';
import { signedInUserId } from '../../core/session';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests } from '../../net/requests';
import { MessagePopup, deliveryWatch } from './message-popup';

/** Who the message goes to, as the seeker records have them. */
export interface MessageReceiver {
  id: string;
  email?: string | null;
}

const messageAnswer = shape({ status: text, errmessage: text });

/** An employer's message to a seeker, typed into the pop-up. */
@Injectable({ providedIn: 'root' })
export class MessageToSeeker {
  private readonly popup = inject(MessagePopup);
  private readonly requests = inject(Requests);

  /** `withEmpId`: the application lists name the employer a second time, as `emp_id`. */
  sendMessage(seeker: MessageReceiver, token: RequestToken, withEmpId = false): Promise<void> {
    // Runs once per accepted "Send", so a reopened pop-up posts its new texts to the same seeker
    // with the same token.
    return this.popup.open((subject, content) =>
      this.sendMessage_api(seeker, subject, content, token, withEmpId),
    );
  }

  private async sendMessage_api(
    seeker: MessageReceiver,
    subject: string,
    content: string,
    token: RequestToken,
    withEmpId: boolean,
  ): Promise<boolean> {
    showLoading('Please Wait...');
    // Made anew for each attempt, as its failure mark is not reset.
    const watch = deliveryWatch();
    const employerId = signedInUserId();
    const answer = await this.requests.post(
      'job_application/send_message_js',
      {
        action: 'send_message',
        receiver_id: seeker.id,
        subject,
        content,
        email: seeker.email ?? '',
        sender_id: employerId,
        ...(withEmpId ? { emp_id: employerId } : {}),
      },
      { ...watch.options, token, answer: messageAnswer },
    );
    // Without an answer, true is returned only if `onFailure` was called; otherwise the pop-up
    // stays closed.
    if (!answer) return watch.undelivered();
    showToast(answer.errmessage);
    hideLoading();
    // False whatever the status says: a refusal was delivered, so its text is shown and the pop-up
    // does not return.
    return false;
  }
}
