import { type AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { FormDraft } from './form-draft';

/**
 * A draft of a form that flat texts cannot hold: rows that come and go, flags. The whole of it,
 * as `read` gives it, is kept by a `FormDraft` as one JSON text, with the same owner rule.
 */
export class SnapshotDraft {
  private readonly kept = new FormControl('', { nonNullable: true });
  private readonly draft: FormDraft<FormGroup<{ kept: FormControl<string> }>>;

  constructor(
    name: string,
    private readonly read: () => unknown,
  ) {
    this.draft = new FormDraft(name, new FormGroup({ kept: this.kept }));
  }

  /** Something changed: the draft takes the whole again (once it is resumed). */
  changed(): void {
    this.kept.setValue(JSON.stringify(this.read()));
  }

  /** Every change of these controls is kept from now on. */
  watch(...controls: readonly AbstractControl[]): void {
    for (const control of controls) control.valueChanges.subscribe(() => this.changed());
  }

  /**
   * Hands what the owner left unsent to `putBack`, as it was kept (to be read with care), and
   * keeps every change from then on. Resolves true when there was a draft to put back.
   */
  async resume(owner: string, putBack: (kept: Record<string, unknown>) => void): Promise<boolean> {
    if (!(await this.draft.resume(owner))) return false;
    let kept: unknown;
    try {
      kept = JSON.parse(this.kept.value);
    } catch {
      return false;
    }
    if (!isRecord(kept)) return false;
    putBack(kept);
    return true;
  }

  /** The form was sent or left: nothing more is kept. */
  drop(): void {
    this.draft.drop();
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The kept list under the name: its entries that are records; none when there is no list. */
export function keptList(kept: Record<string, unknown>, name: string): Record<string, unknown>[] {
  const list = kept[name];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Puts the kept values back into the controls of the same name and kind (text or flag). */
export function putBackValues(
  form: FormGroup,
  kept: unknown,
  leftOut: readonly string[] = [],
): void {
  if (!isRecord(kept)) return;
  for (const [name, control] of Object.entries(form.controls)) {
    const value = kept[name];
    if (leftOut.includes(name) || typeof value !== typeof control.value) continue;
    if (typeof value === 'string' || typeof value === 'boolean') {
      control.setValue(value);
      control.markAsDirty();
    }
  }
}
