import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import type { RequestToken } from '../../net/request-token';
import type { CallOptions } from '../../net/requests';
import { SeekerActions } from '../../net/seeker-actions';

interface Typed {
  subject?: string;
  message?: string;
}

/**
 * Hands the typed texts on; resolves true when they did not get through (the request failed or
 * its answer could not be read), so that the pop-up opens again with them.
 */
export type Send = (subject: string, content: string) => Promise<boolean>;

/** What a sender gives the request layer, and then asks whether the message got through. */
export function deliveryWatch(): { options: CallOptions; undelivered: () => boolean } {
  let failed = false;
  return { options: { onFailure: () => (failed = true) }, undelivered: () => failed };
}

/**
 * The "Send message" pop-up of both directions. "Send" with both inputs filled closes it and
 * hands them on as typed (blanks count as filled); otherwise it stays open with a toast. A
 * message that does not get through opens the pop-up again as it was typed.
 */
@Injectable({ providedIn: 'root' })
export class MessagePopup {
  private readonly alerts = inject(AlertController);

  /**
   * Ends when the pop-up has closed for good and what it sent has been answered, so a caller
   * can hold its control until then.
   */
  async open(send: Send): Promise<void> {
    let typed: Typed = {};
    for (;;) {
      const sent = await this.ask(typed, send);
      if (!sent || !(await sent.undelivered)) return;
      typed = sent.typed;
    }
  }

  /** One showing of the pop-up; null when it was closed without sending. */
  private async ask(
    typed: Typed,
    send: Send,
  ): Promise<{ typed: Typed; undelivered: Promise<boolean> } | null> {
    let sent: { typed: Typed; undelivered: Promise<boolean> } | null = null;
    const popup = await this.alerts.create({
      header: 'Send message',
      cssClass: 'message-popup',
      inputs: [
        { name: 'subject', type: 'text', placeholder: 'Your subject', value: typed.subject ?? '' },
        { name: 'message', type: 'text', placeholder: 'Your message', value: typed.message ?? '' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Send',
          cssClass: 'send',
          handler: (now: Typed) => {
            if (!filled(now)) return false;
            sent = { typed: now, undelivered: send(now.subject ?? '', now.message ?? '') };
            return true;
          },
        },
      ],
    });
    await popup.present();
    await popup.onDidDismiss();
    return sent;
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
  ): Promise<boolean> {
    showLoading(overlayText);
    const watch = deliveryWatch();
    const answer = await this.actions.sendMessage(empId, subject, content, token, watch.options);
    if (!answer) return watch.undelivered();
    showToast(answer.errmessage);
    hideLoading();
    return false;
  }
}
