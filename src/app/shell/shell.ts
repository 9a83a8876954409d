import { UpperCasePipe } from '@angular/common';
import { Component, inject, signal, viewChild } from '@angular/core';
import { type ActivatedRouteSnapshot, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, settingsOutline } from 'ionicons/icons';
import type { Maybe } from '../../net/answer-checks';
import { ProfileLookups, type ProfileSummary } from '../../net/profiles';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { pictureAddress } from '../../net/share-links';
import { tokenService } from '../../net/token';
import { UnreadMessages } from '../../net/unread-messages';
import { UnreadBadge } from '../../ui/unread-messages/unread-badge';
import { PendingPayments } from '../../plans/payment/pending-payment';
import { afterPaintWhenIdle, pause } from '../../core/frames';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading } from '../../core/overlay';
import { getSession, setSession, signedInUserId } from '../../core/session';
import { type MenuItem, menuItemsFor } from './menu-items';

/** The frame of every signed-in screen: header bar, side menu, and the menu header's profile. */
@Component({
  selector: 'app-shell',
  host: { class: 'ion-page' },
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuButton,
    IonRouterOutlet,
    IonTitle,
    IonToolbar,
    UnreadBadge,
    UpperCasePipe,
  ],
  templateUrl: './shell.html',
  styleUrl: './shell.scss',
})
export class AppCtrl {
  private readonly navigation = inject(Navigation);
  private readonly tokens = inject(tokenService);
  private readonly profiles = inject(ProfileLookups);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly unread = inject(UnreadMessages);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  // State: read once, so the menu matches the sign-in that led here.
  protected readonly loginType = getSession('loginType');
  protected readonly items: readonly MenuItem[] = menuItemsFor(this.loginType);
  protected readonly jsData = signal<ProfileSummary>({ fullname: '', email: '' });
  protected readonly canGoBack = signal(false);
  protected readonly title = signal('');
  protected readonly menuDrawn = signal(false);
  private readonly token = new RequestToken();

  constructor() {
    addIcons({ arrowBack, settingsOutline });
    void inject(PendingPayments).completeAll();
    void afterPaintWhenIdle().then(() => this.menuDrawn.set(true));
  }

  protected picture(): string {
    return pictureAddress(this.jsData().profile_pic, this.jsData().profile_pic_approval);
  }

  protected async open(item: MenuItem): Promise<void> {
    // The screen starts loading while the menu slides shut.
    void this.closeMenu();
    if (this.navigation.currentState() !== item.state) {
      await this.navigation.goRoot(item.state);
      return;
    }
    // The router ignores a move to the address already shown: the screen starts again itself,
    // without the record it was opened with ("Browse Job" always starts with an empty filter).
    this.navigation.forgetObj(item.state);
    const screen = this.outlet().component as Partial<ViewWillEnter>;
    this.childEntered();
    await screen.ionViewWillEnter?.();
  }

  /** A tap while the menu still slides open is ignored by it, so closing waits for the slide. */
  protected async closeMenu(): Promise<void> {
    for (let attempt = 0; attempt < 20; attempt++) {
      if (await this.menu.close()) return;
      if (!(await this.menu.isOpen()) && !(await this.menu.isAnimating())) return;
      await pause(50);
    }
  }

  protected back(): void {
    void this.outlet().pop();
  }

  protected showActionsheet(): void {
    void this.navigation.go('app.setting');
  }

  /** Runs on the entry of every child screen, cached or not. */
  protected childEntered(): void {
    this.canGoBack.set(this.outlet().canGoBack());
    this.title.set(titleOf(this.router.routerState.snapshot.root));
    void this.refreshProfile();
  }

  /**
   * Every child entry refreshes the menu header, sharing the one overlay with the screen. It
   * waits until the entered screen is drawn and its first requests are out, so it never holds
   * them up, and it stands aside of a screen that is ready. It asks with the token the screen
   * took on entry, so an entry costs one handshake.
   */
  private async refreshProfile(): Promise<void> {
    await afterPaintWhenIdle();
    showLoading('Please Wait...', 'aside');
    // The entered screen tells a failed handshake; the menu header only keeps what it showed.
    if (!(await this.tokens.entryToken(this.token, { failureToast: 'silent' }))) return;
    if (this.loginType === 'Employee') {
      const answer = await this.profiles.employerProfile(signedInUserId(), this.token);
      if (answer) this.showProfile(answer.status, answer.emp_data);
    } else if (this.loginType === 'Job Seeker') {
      const answer = await this.profiles.seekerProfile(signedInUserId(), this.token);
      if (answer) this.showProfile(answer.status, answer.js_data);
    }
    // The unread messages of the menu's "My Messages" and of the dashboards.
    await this.unread.refresh(this.token);
  }

  private showProfile(status: Maybe<string>, records: Maybe<ProfileSummary[]>): void {
    hideLoading();
    const profile = records?.[0];
    if (!succeeded({ status }) || !profile) return;
    this.jsData.set(profile);
    setSession('fullname', profile.fullname ?? '');
    setSession('email', profile.email ?? '');
    setSession('mobile', String(profile.mobile ?? ''));
  }
}

function titleOf(route: ActivatedRouteSnapshot): string {
  let deepest = route;
  while (deepest.firstChild) deepest = deepest.firstChild;
  // A route's resolved title (made from its parameters) wins over its fixed one.
  const title: unknown = deepest.title ?? deepest.data['title'];
  return typeof title === 'string' ? title : '';
}
