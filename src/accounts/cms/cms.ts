/*
 * Serves several account pages from one component: the id input chooses between markup from the
 * server, the contact form, the password change and the deletion request. What a page holds, its
 * forms, loaded data and request token, sits in a CmsState that ViewCache keeps per id. Entering
 * the screen fetches a token into that state and then the page's data, if it has some to load;
 * submitting sends the fields with the same token object. Checks that need no server come first,
 * and a request that yields null ends its method without touching the state.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton, IonContent, IonInput, IonTextarea, type ViewWillEnter } from '@ionic/angular';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { getSession, setSession } from '../../core/session';
import { storedPassword } from '../../core/stored-password';
import { ViewCache } from '../../core/view-cache';
import { ReferenceLists, type SiteSettings } from '../../net/lists';
import { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { tokenService } from '../../net/token';
import { formReady } from '../../ui/form-check';
import { newPassword, passwordRuleText } from '../../ui/forms/password-rule';
import { TextLimit, maxChars } from '../../ui/forms/text-limit';
import { PasswordToggle } from '../../ui/password-toggle/password-toggle';
import { markupLinkAddress } from '../../ui/display/links';
import { validNumber } from '../../ui/input-rules/input-rules';
import { AccountRequests } from '../account-requests';
import { dashboardOf } from '../own-account';
import { ProfileDeletion } from '../profile-deletion';
import { CmsRequests } from './cms-requests';
import { cmsPage } from './cms-pages';
import { contactFault } from './contact-checks';
import { LoadFailure } from '../../ui/load-state/load-failure';
import { LoadState } from '../../ui/load-state/load-state';
import { Refresher } from '../../ui/load-state/refresher';

/**
 * Non-nullable, so that a reset gives an empty string again; the checks for empty fields compare
 * with that and would miss null.
 */
const typed = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });
// Any password the account has now passes; new ones follow the login type's sign-up rule.
const oldPassword = [Validators.required, Validators.minLength(6)];
const password = (validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });

/**
 * Each name is that of a control in change_pass, so the two have to change together.
 */
const passwordFields = [
  { name: 'old_password', label: 'Old Password', placeholder: 'Enter Old password' },
  { name: 'new_password', label: 'New Password', placeholder: 'Enter New password' },
  { name: 'confirm_password', label: 'Confirm Password', placeholder: 'Enter Confirm password' },
] as const;

/** The fields one page keeps while it is cached: each page id has its own. */
class CmsState {
  /**
   * Read once, when the state is built, and declared first because the password rules below are
   * initialized from it.
   */
  readonly loginType = getSession('loginType');
  // The contact form's own checks come with toasts; the form check holds only the server's limits.
  readonly contact = new FormGroup({
    name: typed(maxChars(100)),
    mobile: typed(maxChars(12)),
    email: typed(maxChars(254)),
    comment: typed(maxChars(5000)),
  });
  /**
   * That the confirmation equals the new password is no rule of this group; changePassword
   * compares them itself.
   */
  readonly change_pass = new FormGroup({
    old_password: password(oldPassword),
    new_password: password(newPassword(this.loginType)),
    confirm_password: password(newPassword(this.loginType)),
  });
  readonly passwordRule = passwordRuleText(this.loginType);
  readonly delete_data = { message: typed(maxChars(2000)) };
  readonly content = signal('');
  /**
   * Null until the site data has arrived, and also when the answer has no first row.
   */
  readonly appData = signal<SiteSettings | null>(null);
  /**
   * Must stand before load, which takes it as an argument.
   */
  readonly token = new RequestToken();
  readonly load = new LoadState('This page', this.token);
}

@Component({
  selector: 'app-cms',
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonTextarea,
    LoadFailure,
    PasswordToggle,
    ReactiveFormsModule,
    Refresher,
    TextLimit,
    validNumber,
  ],
  templateUrl: './cms.html',
  styleUrl: './cms.scss',
  host: { '(click)': 'openLink($event)' },
})
export class CmsCtrl implements ViewWillEnter {
  private readonly tokens = inject(tokenService);
  private readonly requests = inject(CmsRequests);
  private readonly lists = inject(ReferenceLists);
  private readonly account = inject(AccountRequests);
  private readonly deletion = inject(ProfileDeletion);
  private readonly navigation = inject(Navigation);
  private readonly viewCache = inject(ViewCache);

  /** The page id, "0" to "5". */
  readonly id = input.required<string>();
  protected readonly page = computed(() => cmsPage(this.id()));
  protected readonly passwordFields = passwordFields;
  /**
   * The id is part of the key, so "app.cms:3" and "app.cms:5" keep separate fields and tokens.
   * What keep returns is a function, and the final call reads the state from it.
   */
  protected readonly state = computed(() =>
    this.viewCache.keep(`app.cms:${this.id()}`, () => new CmsState())(),
  );

  async ionViewWillEnter(): Promise<void> {
    // State and page are taken before the first await, so a late answer lands in the state it was
    // requested for even if the id has changed meanwhile.
    const state = this.state();
    const page = this.page();
    if (!page) return;
    await state.load.run(() => this.tokenGet(state, page));
  }

  private async tokenGet(state: CmsState, page: { path?: string }): Promise<void> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(state.token))) return;
    // Ids "0" to "2" have a path and "3" loads the site data. "4" and "5" need just the token, so
    // the last branch closes the overlay that the two loaders otherwise close when their answer is
    // in.
    if (page.path) await this.getContent(state, page.path);
    else if (this.id() === '3') await this.getSiteData(state);
    else hideLoading();
  }

  /** "Submit" of the contact form and of the password change. */
  protected submit(): Promise<void> {
    return this.id() === '4' ? this.changePassword() : this.sendContact();
  }

  protected async delete_profile(): Promise<void> {
    const state = this.state();
    const reason = state.delete_data.message.value;
    // The control's one validator is a maximum, which an empty text passes, so this case needs its
    // own check. A text over the limit is stopped by formReady and marked at the field, without a
    // toast.
    if (reason === '') {
      showToast('Message Required');
      return;
    }
    if (!formReady(state.delete_data.message)) return;
    if (await this.deletion.request(state.loginType, reason, state.token))
      state.delete_data.message.setValue('');
  }

  /** Links of a site page open outside the app, and only to the web or for mail. */
  protected openLink(event: MouseEvent): void {
    // The listener hears every click on the screen, because links in loaded markup carry no
    // handlers of their own. closest climbs from an element inside a link to the link, and gives
    // null for a click elsewhere.
    const link = (event.target as Element | null)?.closest('.page-content a[href]');
    if (!link) return;
    // Comes before the address is judged, so a refused link such as "/app/dashboard" does nothing
    // instead of navigating.
    event.preventDefault();
    const href = markupLinkAddress(link.getAttribute('href'));
    if (href) window.open(href, '_blank', 'noopener,noreferrer');
  }

  private async getContent(state: CmsState, path: string): Promise<void> {
    const answer = await this.requests.sitePage(path, state.token);
    if (!answer) return;
    if (succeeded(answer)) state.content.set(answer.data?.page_content ?? '');
    else showToast(answer.message);
    hideLoading();
  }

  private async getSiteData(state: CmsState): Promise<void> {
    // freshToken names the answer field that carries the next token, spelled "tocken" in this
    // answer.
    const answer = await this.lists.siteData(state.token, { freshToken: 'tocken' });
    if (!answer) return;
    state.appData.set(answer.config_data?.[0] ?? null);
    hideLoading();
  }

  private async sendContact(): Promise<void> {
    const state = this.state();
    // The length limits come first and are shown at the fields; contactFault then finds what they
    // let through. A mobile of 9 digits is within the maximum of 12 but gets its toast for being
    // under 10.
    if (!formReady(state.contact)) return;
    const fields = state.contact.getRawValue();
    const fault = contactFault(fields);
    if (fault !== null) {
      showToast(fault);
      return;
    }
    showLoading('Submitting...');
    const answer = await this.requests.contactMail(fields, state.token);
    if (!answer) return;
    if (succeeded(answer)) state.contact.reset();
    showToast(answer.message);
    hideLoading();
  }

  private async changePassword(): Promise<void> {
    const state = this.state();
    const form = state.change_pass;
    if (!formReady(form)) return;
    const change = form.getRawValue();
    // A store that cannot be read leaves the check to the server, which makes it anyway; so
    // does a Google or Facebook sign-in, which kept no password of the account.
    const stored = signedInSocially() ? null : await storedPasswordOrNull();
    // Null means that there is nothing to compare with, and the server decides alone.
    if (stored !== null && change.old_password !== stored) {
      showToast('Old password not valid');
      return;
    }
    if (change.confirm_password !== change.new_password) {
      showToast('Confirm password not match with new password');
      return;
    }
    showLoading('Loading...');
    const answer = await this.account.changePassword(state.loginType, change, state.token);
    if (!answer) return;
    if (succeeded(answer)) {
      // Emptying the required old password makes the form invalid again, so the touched marks are
      // removed next to keep an error from showing right after a success.
      form.patchValue({ old_password: '', confirm_password: '' });
      form.markAsUntouched();
      await keepNewPassword(change.new_password);
      showToast(answer.successmessage);
      await this.navigation.goRoot(dashboardOf(state.loginType));
    } else showToast(answer.errormessage);
    hideLoading();
  }
}

function signedInSocially(): boolean {
  const provider = getSession('login_with');
  // A missing or different value counts as a sign-in with a password, so the comparison with the
  // store is made.
  return provider === 'google' || provider === 'facebook';
}

async function storedPasswordOrNull(): Promise<string | null> {
  try {
    return await storedPassword.read();
  } catch (error) {
    log(`password store: ${error instanceof Error ? error.message : String(error)}`);
    // A failed read ends like a social sign-in: the comparison is skipped and the change can still
    // be sent.
    return null;
  }
}

/** The remembered sign-in uses the new password; without it, it would only be refused. */
async function keepNewPassword(password: string): Promise<void> {
  try {
    await storedPassword.write(password);
  } catch (error) {
    log(`password store: ${error instanceof Error ? error.message : String(error)}`);
    // The server already has the new password here, so the stored one may be outdated and the
    // sign-in is no longer remembered. The error is not passed on, so the success toast and the
    // navigation still follow.
    setSession('isRemember', false);
  }
}
