/*
 * Checks that a list of rows survives as one JSON text and returns to its owner alone. Each
 * rowsScreen stands for a fresh start of the screen: it has its own rows and draft, but all share
 * the stored name "test-rows", so what one keeps the next can resume.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { freshSession } from '../testing/http';
import { SnapshotDraft, keptList, putBackValues } from './snapshot-draft';

const row = (name = '', fluent = false) =>
  new FormGroup({
    name: new FormControl(name, { nonNullable: true }),
    fluent: new FormControl(fluent, { nonNullable: true }),
  });

/** A list of rows as a screen holds it, with the draft that keeps it. */
function rowsScreen() {
  let rows: ReturnType<typeof row>[] = [];
  // The callback reads the variable at each change, so it sees the array that add puts in place of
  // the old one.
  const draft = new SnapshotDraft('test-rows', () => ({
    rows: rows.map((each) => each.getRawValue()),
  }));
  // The row joins the list before changed() runs, or the snapshot would miss it; watch() covers
  // later edits inside the row.
  const add = (added: ReturnType<typeof row>) => {
    rows = [...rows, added];
    draft.watch(added);
    draft.changed();
  };
  const putBack = (kept: Record<string, unknown>) => {
    for (const values of keptList(kept, 'rows')) {
      const added = row();
      // Filled before it is added, so these values are not yet watched and the row is kept once,
      // complete.
      putBackValues(added, values);
      add(added);
    }
  };
  return { draft, add, putBack, rows: () => rows.map((each) => each.getRawValue()) };
}

describe('SnapshotDraft', () => {
  beforeEach(() => freshSession());

  it('brings back rows added and typed, with their flags, to their owner only', async () => {
    const typed = rowsScreen();
    await typed.draft.resume('seeker 7', typed.putBack);
    typed.add(row());
    typed.add(row());
    typed.add(row('Hindi'));

    const again = rowsScreen();
    expect(await again.draft.resume('seeker 7', again.putBack)).toBe(true);
    expect(again.rows()).toEqual([
      { name: '', fluent: false },
      { name: '', fluent: false },
      { name: 'Hindi', fluent: false },
    ]);

    // The owner kept with the draft is "seeker 7", so the restore stops before any row is put
    // back.
    const stranger = rowsScreen();
    expect(await stranger.draft.resume('seeker 8', stranger.putBack)).toBe(false);
    expect(stranger.rows()).toEqual([]);
  });

  it('keeps what changes inside a row after it was added, and nothing once dropped', async () => {
    const typed = rowsScreen();
    await typed.draft.resume('seeker 7', typed.putBack);
    const added = row();
    typed.add(added);
    added.patchValue({ name: 'Marathi', fluent: true });

    const again = rowsScreen();
    await again.draft.resume('seeker 7', again.putBack);
    expect(again.rows()).toEqual([{ name: 'Marathi', fluent: true }]);

    // Dropping stores an empty text, which does not parse as JSON, so the next resume finds no
    // draft.
    again.draft.drop();
    const later = rowsScreen();
    expect(await later.draft.resume('seeker 7', later.putBack)).toBe(false);
  });

  it('what is there before it is resumed is not kept', async () => {
    const loading = rowsScreen();
    // Until resume has set an owner, the change is ignored and nothing is written.
    loading.add(row('stored'));
    await loading.draft.resume('seeker 7', loading.putBack);
    const again = rowsScreen();
    expect(await again.draft.resume('seeker 7', again.putBack)).toBe(false);
  });

  // A value returns only where its type equals the control's: 3 is no text and "yes" no flag, so
  // both defaults stand. An array is refused as a whole.
  it.each([
    ['values of another kind', { name: 3, fluent: 'yes' }, [], { name: '', fluent: false }],
    [
      'a field it leaves out',
      { name: 'Tamil', fluent: true },
      ['name'],
      { name: '', fluent: true },
    ],
    ['what is not a record', ['Tamil'], [], { name: '', fluent: false }],
  ])('putting back ignores %s', (_, kept, leftOut, expected) => {
    const form = row();
    putBackValues(form, kept, leftOut);
    expect(form.getRawValue()).toEqual(expected);
  });
});
