import { Injectable, inject, signal } from '@angular/core';
import type { CallOptions } from '../../../net/requests';
import { RequestToken } from '../../../net/request-token';
import { SeekerActions, type ViewerField, contactAccess } from '../../../net/seeker-actions';
import { type SeekerViewRecord, SeekerViewRequests } from './seeker-view-requests';
import { LoadState } from '../../../ui/load-state/load-state';

/**
 * What both views of a seeker hold while they are cached: the seeker shown, the profile, contact
 * access and the token. An entry for another seeker starts from an empty profile.
 */
export class SeekerVisit {
  seekerId = '';
  /** Counts the entries; a reply to an earlier one is dropped. */
  private entries = 0;
  readonly js_data = signal<SeekerViewRecord | null>(null);
  readonly profileLoaded = signal(false);
  readonly iscontact = signal(false);
  readonly token = new RequestToken();
  readonly load = new LoadState('This profile', this.token);

  /**
   * Starts an entry for the seeker and returns it. Contact access is asked again on every
   * entry, so it holds only once this entry's reply says so.
   */
  enter(seekerId: string): number {
    if (seekerId !== this.seekerId) this.forget();
    this.seekerId = seekerId;
    this.iscontact.set(false);
    return ++this.entries;
  }

  /** The entry under way. */
  get entry(): number {
    return this.entries;
  }

  /** Whether replies for the entry are still wanted: no later entry has begun. */
  isCurrent(entry: number): boolean {
    return entry === this.entries;
  }

  /** What the last seeker's visit showed, dropped when another seeker is entered. */
  protected forget(): void {
    this.js_data.set(null);
    this.profileLoaded.set(false);
  }
}

/** The two requests both views make for a visit: the profile and the contact access check. */
@Injectable({ providedIn: 'root' })
export class SeekerVisitRequests {
  private readonly profiles = inject(SeekerViewRequests);
  private readonly actions = inject(SeekerActions);

  /** Fills the visit's profile; false when the request failed or a later entry has begun. */
  async getprofile(visit: SeekerVisit, entry: number, token = visit.token): Promise<boolean> {
    const answer = await this.profiles.getprofile(visit.seekerId, token);
    if (!answer || !visit.isCurrent(entry)) return false;
    visit.js_data.set(answer.js_data?.[0] ?? null);
    visit.profileLoaded.set(true);
    return true;
  }

  /**
   * Sets the visit's contact access from the check, whose token the visit takes; null when the
   * check failed (or a later entry has begun), so that nobody decides on it.
   */
  async ContactValidity(
    visit: SeekerVisit,
    entry: number,
    viewer: ViewerField,
    options?: CallOptions,
  ): Promise<boolean | null> {
    const answer = await this.actions.planAccess(visit.seekerId, viewer, visit.token, options);
    if (!answer || !visit.isCurrent(entry)) return null;
    visit.iscontact.set(contactAccess(answer));
    return visit.iscontact();
  }
}
