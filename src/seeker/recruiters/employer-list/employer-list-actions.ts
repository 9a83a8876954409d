import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../../core/navigation';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { succeeded } from '../../../net/requests';
import { type ActionStatus, SeekerActions, codeFor } from '../../../net/seeker-actions';
import { MessageToEmployer } from '../../../ui/message-popup/message-popup';
import type { EmployerRecord } from './employer-list-requests';
import type { EmployerListState } from './employer-list-state';

/** What a card of the recruiter and company lists does. */
export type EmployerCardControl = 'details' | 'message' | 'follow';

/** The card controls and status checks both employer lists share. */
@Injectable({ providedIn: 'root' })
export class EmployerListActions {
  private readonly actions = inject(SeekerActions);
  private readonly messages = inject(MessageToEmployer);
  private readonly navigation = inject(Navigation);

  act(control: EmployerCardControl, record: EmployerRecord, state: EmployerListState): void {
    switch (control) {
      case 'details':
        void this.navigation.go('app.recruitersdetails', { params: { emp_id: record.id } });
        break;
      case 'message':
        void this.messages.sendMessage(record.id, state.token, 'Loading...');
        break;
      case 'follow':
        void state.following.run(record.id, () => this.Follow_emp(record, state));
        break;
    }
  }

  /**
   * One status check per record, all in flight together; `answered` gets each record once its
   * check has ended, with its status when the answer held one (none when the check failed).
   */
  checkStatuses(
    records: readonly EmployerRecord[],
    state: EmployerListState,
    answered: (record: EmployerRecord, status: ActionStatus | undefined) => void,
  ): void {
    for (const record of records) {
      void this.actions
        .checkStatus({ jobId: null, empId: record.id }, state.token, { failureToast: 'record' })
        .then((answer) => answered(record, answer?.data?.check_status ?? undefined));
    }
  }

  /** "Follow" / "Following": the code of the form shown; a success moves the count by one. */
  private async Follow_emp(record: EmployerRecord, state: EmployerListState): Promise<void> {
    const code = codeFor('follow_emp', record.check_status?.is_follow);
    showLoading('Loading...');
    const answer = await this.actions.seekerAction(code, record.id, state.token);
    if (!answer) return;
    if (succeeded(answer)) {
      const follows = code === 'follow_emp';
      state.records.patch(record.id, (held) => ({
        ...held,
        check_status: { ...held.check_status, is_follow: follows ? 'Yes' : 'No' },
        follower_count: countOf(held.follower_count) + (follows ? 1 : -1),
      }));
    }
    showToast(answer.errmessage);
    hideLoading();
  }
}

function countOf(value: string | number | null | undefined): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}
