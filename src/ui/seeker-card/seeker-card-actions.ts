/*
 * Turns the control pressed on a seeker card into its action: opening the profile by id, handing
 * the seeker to the messages service with the caller's token, or opening the share sheet with name
 * and link. `act` drops the results with `void`, so it returns without waiting and its caller
 * learns nothing of the outcome.
 */
import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../core/navigation';
import type { RequestToken } from '../../net/request-token';
import { shareLinks } from '../../net/share-links';
import { ShareSheet } from '../../platform';
import { MessageToSeeker } from '../message-popup/message-to-seeker';
import type { SeekerCardControl } from './seeker-card';
import type { SeekerRecord } from './seeker-record';

/** What a seeker card's controls do, for every screen that shows seeker cards. */
@Injectable({ providedIn: 'root' })
export class SeekerCardActions {
  private readonly navigation = inject(Navigation);
  private readonly messages = inject(MessageToSeeker);

  act(control: SeekerCardControl, seeker: SeekerRecord, token: RequestToken): void {
    switch (control) {
      case 'details':
        void this.navigation.go('app.jsprofile', { params: { id: seeker.id } });
        return;
      case 'message':
        void this.messages.sendMessage(seeker, token);
        return;
      case 'share':
        void ShareSheet.share({
          text: seeker.fullname ?? '',
          url: shareLinks.seekerProfile(seeker.id),
        });
    }
  }
}
