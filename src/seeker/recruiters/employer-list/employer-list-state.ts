import { signal } from '@angular/core';
import { RequestToken } from '../../../net/request-token';
import { InFlight } from '../../../ui/in-flight';
import { LoadState } from '../../../ui/load-state/load-state';
import { Pager } from '../../../ui/pager/pager';
import { RowSearch, mentions } from '../../../ui/pager/row-search';
import { recordId } from '../../../ui/record-list';
import { type EmployerRecord, employerPageSize } from './employer-list-requests';

/** The fields of the recruiter list and of the company list; both are cached. */
export class EmployerListState {
  readonly records = new Pager<EmployerRecord>(recordId, employerPageSize);
  /** The text filter over the records loaded. */
  readonly filterjob = signal('');
  readonly search = new RowSearch(this.records, mentions, this.filterjob);
  readonly token = new RequestToken();
  readonly load: LoadState;
  /** The records whose follow is on its way, by id: a second tap would undo the first. */
  readonly following = new InFlight();

  /** `what` names the list as its failed load says it: "The recruiters". */
  constructor(what: string) {
    this.load = new LoadState(what, this.token);
  }
}
