import { computed, signal } from '@angular/core';
import { RequestToken } from '../../../net/request-token';
import { InFlight } from '../../../ui/in-flight';
import { RecordList } from '../../../ui/record-list';
import { PagedRecords } from '../../paging/paged-records';
import { type EmployerRecord, employerPageSize } from './employer-list-requests';

/** Whether some field of the record holds the text, ignoring case. */
function mentions(record: EmployerRecord, text: string): boolean {
  return Object.entries(record).some(
    ([name, value]) =>
      name !== 'check_status' &&
      (typeof value === 'string' || typeof value === 'number') &&
      String(value).toLowerCase().includes(text),
  );
}

/** The fields of the recruiter list and of the company list; both are cached. */
export class EmployerListState {
  readonly records = new RecordList<EmployerRecord>();
  readonly paging = new PagedRecords(employerPageSize);
  /** The text filter over the records loaded. */
  readonly filterjob = signal('');
  readonly token = new RequestToken();
  /** The records whose follow is on its way, by id: a second tap would undo the first. */
  readonly following = new InFlight();

  readonly shown = computed(() => {
    const text = this.filterjob().trim().toLowerCase();
    const records = this.records.items();
    return text ? records.filter((record) => mentions(record, text)) : records;
  });
}
