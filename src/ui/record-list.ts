import { signal } from '@angular/core';

/** A record's key, for paging and for the rows of a list. */
export const recordId = (record: { id: string }): string => record.id;

/** A screen's list of server records, each changed in place by its id. */
export class RecordList<T extends { id: string }> {
  readonly items = signal<readonly T[]>([]);

  append(records: readonly T[]): void {
    this.items.update((items) => [...items, ...records]);
  }

  /** The records of a fresh answer in place of the ones shown. */
  replace(records: readonly T[]): void {
    this.items.set(records);
  }

  clear(): void {
    this.items.set([]);
  }

  /** Changes one record; the others keep their identity, so their views stay as they are. */
  patch(id: string, change: (record: T) => T): void {
    this.items.update((items) =>
      items.map((record) => (record.id === id ? change(record) : record)),
    );
  }
}
