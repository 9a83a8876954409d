import { Injectable, computed, inject, signal } from '@angular/core';
import { sessionValue, signedInUserId } from '../core/session';
import { scalar, shape, text } from './answer-checks';
import type { RequestToken } from './request-token';
import { Requests, succeeded } from './requests';
import { userType } from './user-type';

const countAnswer = shape({ status: text, data: shape({ unread: scalar }) });

/**
 * How many messages of the signed-in user's inbox are unread, for the side menu and the
 * dashboards. The shell asks on every screen entry; a count is only ever shown to the user it
 * was counted for.
 */
@Injectable({ providedIn: 'root' })
export class UnreadMessages {
  private readonly requests = inject(Requests);
  private readonly user = sessionValue('login_user_id');
  private readonly counted = signal<{ user: string; unread: number } | null>(null);

  /** Null until the server has told it for this user. */
  readonly count = computed(() => {
    const counted = this.counted();
    return counted && counted.user === this.user() ? counted.unread : null;
  });

  /**
   * Asks the server again. A count that cannot be had keeps the last one, without a word: the
   * screen being entered has its own requests and its own overlay.
   */
  async refresh(token: RequestToken): Promise<void> {
    const user = signedInUserId();
    const answer = await this.requests.post(
      'my-message/get_message_count',
      { user_id: user, user_type: userType() },
      { token, answer: countAnswer, failureToast: 'silent', keepOverlay: true },
    );
    if (!answer || !succeeded(answer)) return;
    const unread = wholeNumber(answer.data?.unread);
    if (unread !== null) this.counted.set({ user, unread });
  }

  /** A message of the inbox was opened, and so read. */
  markedRead(): void {
    this.counted.update((counted) =>
      counted ? { ...counted, unread: Math.max(0, counted.unread - 1) } : null,
    );
  }
}

function wholeNumber(value: string | number | null | undefined): number | null {
  const text = String(value ?? '');
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}
