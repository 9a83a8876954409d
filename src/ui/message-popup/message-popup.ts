import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { hideLoading, showLoading, showToast } from '../../app/overlay';
import type { RequestToken } from '../../net/request-token';
import { SeekerActions } from '../../net/seeker-actions';

interface Typed {
  subject?: string;
  message?: string;
}

/** The seeker's message to an employer, typed into a pop-up. */
@Injectable({ providedIn: 'root' })
export class MessageToEmployer {
  private readonly alerts = inject(AlertController);
  private readonly actions = inject(SeekerActions);

  /**
   * Opens the pop-up; `overlayText` is the caller's loading message while it sends. Ends when
   * the pop-up has closed and what it sent has been answered, so a caller can hold the control.
   */
  async sendMessage(empId: string, token: RequestToken, overlayText: string): Promise<void> {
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
            if (!this.filled(typed)) return false;
            sending = this.post(
              empId,
              typed.subject ?? '',
              typed.message ?? '',
              token,
              overlayText,
            );
            return true;
          },
        },
      ],
    });
    await popup.present();
    await popup.onDidDismiss();
    await sending;
  }

  /** False keeps the pop-up open. What was typed goes as typed: blanks count as filled. */
  private filled(typed: Typed): boolean {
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
