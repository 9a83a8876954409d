/*
 * Shows an employer's start screen: a greeting, the first ten seekers and the ways on to posting a
 * job or browsing all resumes. An entry makes a new state object, puts it in the signal the
 * template reads, and passes the same object on to the loading steps: first the token, then one
 * page of the shared resume search. Nothing is kept in the view cache, and no second page is asked
 * for.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, type ViewWillEnter } from '@ionic/angular';
import { BackButtonRule } from '../../../core/back-button-rule';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading } from '../../../core/overlay';
import { sessionValue } from '../../../core/session';
import { listOf } from '../../../net/lists';
import { RequestToken } from '../../../net/request-token';
import { tokenService } from '../../../net/token';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { SeekerCard, type SeekerCardControl } from '../../../ui/seeker-card/seeker-card';
import { SeekerCardActions } from '../../../ui/seeker-card/seeker-card-actions';
import type { SeekerRecord } from '../../../ui/seeker-card/seeker-record';
import { UnreadNotice } from '../../../ui/unread-messages/unread-notice';
import { BrowseResumeRequests } from '../browse-resume/browse-resume-requests';
import { LoadState } from '../../../ui/load-state/load-state';
import { LoadFailure } from '../../../ui/load-state/load-failure';
import { Refresher } from '../../../ui/load-state/refresher';

/** A visit's fields; the dashboard is not cached, so every entry starts from these. */
class DashboardempState {
  /** The menu's profile fetch writes the name, maybe only after this screen has come up. */
  readonly fullname = sessionValue('fullname');
  readonly seekers = signal<readonly SeekerRecord[]>([]);
  /**
   * One per visit, shared by its requests, its card actions and the load state below, which is why
   * it is declared first.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('The dashboard', this.token);
}

@Component({
  selector: 'app-dashboard-emp',
  imports: [
    CapitalizePipe,
    IonButton,
    IonContent,
    LoadFailure,
    Refresher,
    SeekerCard,
    UnreadNotice,
  ],
  templateUrl: './dashboard-emp.html',
  styleUrl: './dashboard-emp.scss',
})
export class DashboardempCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly resumes = inject(BrowseResumeRequests);
  private readonly cards = inject(SeekerCardActions);
  private readonly navigation = inject(Navigation);

  /**
   * The template needs a state before the first entry; this one is replaced as soon as the screen
   * is entered.
   */
  protected readonly state = signal(new DashboardempState());

  constructor() {
    // `inject` works only while the component is being constructed, so this cannot move into the
    // entry handler.
    inject(BackButtonRule).install('app.dashboardemp');
  }

  async ionViewWillEnter(): Promise<void> {
    // The object is handed on and not read back from the signal. A late reply to an earlier visit
    // is thus written into that visit's own state, and not into the one now shown.
    const state = new DashboardempState();
    this.state.set(state);
    await state.load.run(() => this.tokenGet(state));
  }

  /** The first ten seekers of the resume search, without a filter. */
  private async tokenGet(state: DashboardempState): Promise<void> {
    showLoading('Please Wait...');
    // The seekers request needs the token, so the visit's loading ends here without one.
    if (!(await this.tokens.getToken(state.token))) return;
    showLoading('Please Wait...');
    // The null filter leaves the search fields out altogether. On a null answer the list stays
    // empty, as this visit began with it.
    const answer = await this.resumes.seekers(null, 1, state.token);
    if (!answer) return;
    state.seekers.set(listOf(answer.data));
    hideLoading();
  }

  protected cardControl(control: SeekerCardControl, seeker: SeekerRecord): void {
    // Reads the state at the tap, so the action runs under the token of the visit on screen.
    this.cards.act(control, seeker, this.state().token);
  }

  protected postjob(): void {
    void this.navigation.go('app.postjob');
  }

  protected BrowseResume(): void {
    void this.navigation.go('app.browseresume');
  }
}
