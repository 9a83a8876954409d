import { Injectable, inject } from '@angular/core';
import { hideLoading, showLoading } from '../../core/overlay';
import { type CommonListsAnswer, ReferenceLists } from '../../net/lists';
import type { RequestToken } from '../../net/request-token';
import { tokenService } from '../../net/token';

export type CommonLists = NonNullable<CommonListsAnswer['data']>;

/** The entry of the first three steps: the overlay, a fresh token, then the fixed lists. */
@Injectable({ providedIn: 'root' })
export class SignupEntry {
  private readonly tokens = inject(tokenService);
  private readonly lists = inject(ReferenceLists);

  /** The lists, or null when the token or the lists did not come (each told as it failed). */
  async enter(token: RequestToken): Promise<CommonLists | null> {
    showLoading('Please Wait...');
    if (!(await this.tokens.getToken(token))) return null;
    const answer = await this.lists.commonLists(token);
    if (!answer) return null;
    hideLoading();
    return answer.data ?? {};
  }
}
