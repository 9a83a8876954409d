import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { hideLoading, showLoading, showToast } from '../../app/overlay';
import type { RequestToken } from '../../net/request-token';
import { SeekerActions } from '../../net/seeker-actions';

interface Typed {
  subject?: string;
  message?: string;
}

/**
 * The "Send message" pop-up of both directions. "Send" with both inputs filled closes it and
 * hands them on as typed (blanks count as filled); otherwise it stays open with a toast.
 */
@Injectable({ providedIn: 'root' })
export class MessagePopup {
  private readonly alerts = inject(AlertController);

  async open(send: (subject: string, content: string) => void): Promise<void> {
    const popup = await this.alerts.create({
      header: 'Send message',
      cssClass: 'message-popup',
      inputs: [
        { name: 'subject', type: 'text', placeholder: 'Your subject' },
        { name: 'message', type: 'text', placeholder: 'Your message' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', cssClass: 'send', handler: (typed: Typed) => sendMsg(typed, send) },
      ],
    });
    await popup.present();
  }
}

/** False keeps the pop-up open. */
function sendMsg(typed: Typed, send: (subject: string, content: string) => void): boolean {
  if (!typed.subject) {
    showToast('Subject Require');
    return false;
  }
  if (!typed.message) {
    showToast('Message Require');
    return false;
  }
  send(typed.subject, typed.message);
  return true;
}

/** The seeker's message to an employer, typed into the pop-up. */
@Injectable({ providedIn: 'root' })
export class MessageToEmployer {
  private readonly popup = inject(MessagePopup);
  private readonly actions = inject(SeekerActions);

  /** Opens the pop-up; `overlayText` is the caller's loading message while it sends. */
  sendMessage(empId: string, token: RequestToken, overlayText: string): Promise<void> {
    return this.popup.open(
      (subject, content) => void this.post(empId, subject, content, token, overlayText),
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
