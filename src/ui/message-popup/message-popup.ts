import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import type { RequestToken } from '../../net/request-token';
import { SeekerActions } from '../../net/seeker-actions';

interface Typed {
  subject?: string;
  message?: string;
}

type Send = (subject: string, content: string) => Promise<void>;

/**
 * The "Send message" pop-up of both directions. "Send" with both inputs filled closes it and
 * hands them on as typed (blanks count as filled); otherwise it stays open with a toast.
 */
@Injectable({ providedIn: 'root' })
export class MessagePopup {
  private readonly alerts = inject(AlertController);

  /**
   * Ends when the pop-up has closed and what it sent has been answered, so a caller can hold
   * its control until then.
   */
  async open(send: Send): Promise<void> {
    let sending: Promise<void> = Promise.resolve();
    const popup = await this.alerts.create({
      header: 'Send message',
      cssClass: 'message-popup',
      inputs: [
        { name: 'subject', type: 'text', placeholder: 'Your subject' },
        { name: 'message', type: 'text', placeholder: 'Your message' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Send',
          cssClass: 'send',
          handler: (typed: Typed) => {
            if (!filled(typed)) return false;
            sending = send(typed.subject ?? '', typed.message ?? '');
            return true;
          },
        },
      ],
    });
    await popup.present();
    await popup.onDidDismiss();
    await sending;
  }
}

/** False keeps the pop-up open. */
function filled(typed: Typed): boolean {
  if (!typed.subject) {
    showToast('Subject Require');
    return false;
  }
  if (!typed.message) {
    showToast('Message Require');
    return false;
  }
  return true;
}

/** The seeker's message to an employer, typed into the pop-up. */
@Injectable({ providedIn: 'root' })
export class MessageToEmployer {
  private readonly popup = inject(MessagePopup);
  private readonly actions = inject(SeekerActions);

  /** Opens the pop-up; `overlayText` is the caller's loading message while it sends. */
  sendMessage(empId: string, token: RequestToken, overlayText: string): Promise<void> {
    return this.popup.open((subject, content) =>
      this.post(empId, subject, content, token, overlayText),
    );
  }

  private async post(
    empId: string,
    subject: string,
    content: string,
    token: RequestToken,
    overlayText: string,
  ): Promise<void> {
    showLoading(overlayText);
    const answer = await this.actions.sendMessage(empId, subject, content, token);
    if (!answer) return;
    showToast(answer.errmessage);
    hideLoading();
  }
}
