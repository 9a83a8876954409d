import { signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { SessionStore } from '../platform';
import { log } from './log';

type DraftValue = string | readonly string[];

/**
 * What is typed into a form, kept on the phone while the form is unsent, so an app that dies
 * or reloads finds it again. Only the owner named (an account, a registration) gets it back;
 * the fields left out (passwords) are never kept.
 */
export class FormDraft<F extends FormGroup> {
  private readonly key: string;
  private owner: string | null = null;
  private readonly holding = signal(false);
  /** Whether something typed is kept (put back, or typed since keeping began). */
  readonly held = this.holding.asReadonly();

  constructor(
    name: string,
    readonly form: F,
    private readonly leftOut: readonly string[] = [],
  ) {
    this.key = `draft:${name}`;
    form.valueChanges.subscribe(() => this.keep());
  }

  /**
   * Puts the owner's kept values back over what `prepare` fills in, and keeps every change
   * from then on. Resolves true when there was a draft to put back.
   */
  async resume(owner: string, prepare: () => void = () => undefined): Promise<boolean> {
    this.owner = null;
    prepare();
    const restored = await this.restore(owner);
    this.owner = owner;
    this.holding.set(restored);
    return restored;
  }

  /**
   * Starts the form afresh for the owner: whatever was kept goes, `prepare` fills the form, and
   * every change from then on is kept.
   */
  begin(owner: string, prepare: () => void = () => undefined): void {
    this.drop();
    prepare();
    this.owner = owner;
  }

  /** The form was sent or left: nothing more is kept. */
  drop(): void {
    this.owner = null;
    this.holding.set(false);
    this.write('');
  }

  private keep(): void {
    if (this.owner === null) return;
    const values = Object.fromEntries(
      Object.entries(this.form.getRawValue() as Record<string, unknown>).filter(
        ([name, value]) => !this.leftOut.includes(name) && isDraftValue(value),
      ),
    );
    this.write(JSON.stringify({ owner: this.owner, values }));
    this.holding.set(true);
  }

  private async restore(owner: string): Promise<boolean> {
    const { value } = await SessionStore.get({ key: this.key });
    let kept: unknown;
    try {
      kept = JSON.parse(value ?? '');
    } catch {
      return false;
    }
    if (typeof kept !== 'object' || kept === null) return false;
    const { owner: keptFor, values } = kept as { owner?: unknown; values?: unknown };
    if (keptFor !== owner || typeof values !== 'object' || values === null) return false;
    for (const [name, control] of Object.entries(this.form.controls)) {
      const draft: unknown = (values as Record<string, unknown>)[name];
      if (isDraftValue(draft) && Array.isArray(draft) === Array.isArray(control.value)) {
        control.setValue(draft);
        control.markAsDirty();
      }
    }
    return true;
  }

  private write(value: string): void {
    SessionStore.set({ key: this.key, value }).catch((error: unknown) =>
      log(`draft not kept: ${String(error)}`),
    );
  }
}

function isDraftValue(value: unknown): value is DraftValue {
  return (
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((entry) => typeof entry === 'string'))
  );
}
