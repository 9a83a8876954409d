import { Component, input } from '@angular/core';

/** A label and the value shown beside it. */
export type ViewRow = readonly [label: string, value: string];

/** Rows only a viewer with contact access sees: none without it. */
export const contactRows = (shown: boolean, rows: readonly ViewRow[]): readonly ViewRow[] =>
  shown ? rows : [];

/** A list of labelled values, each label before its value on one line. */
@Component({
  selector: 'app-view-rows',
  template: `
    <dl>
      @for (row of rows(); track row[0]) {
        <div>
          <dt>{{ row[0] }}</dt>
          <dd>{{ lead() }}{{ row[1] }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    dl {
      margin: 0;
    }

    div {
      display: flex;
      gap: 8px;
      padding: 4px 0;
    }

    dt {
      flex: 0 0 40%;
      font-weight: 500;
    }

    dd {
      flex: 1;
      min-width: 0;
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class ViewRows {
  readonly rows = input.required<readonly ViewRow[]>();
  /** Written before each value (the short detail's ": "). */
  readonly lead = input('');
}
