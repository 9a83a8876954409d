import { Component, computed, input, model, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import type { ListEntry } from '../../net/lists';

/** Entries under a heading, such as the cities of one state. */
export interface ChoiceGroup {
  label: string;
  entries: readonly ListEntry[];
}

/**
 * A field that opens a searchable list of choices, single or multiple, with the entries whose
 * ids are in `selected` preselected. Its value is the chosen ids; "Cancel" keeps the old ones.
 */
@Component({
  selector: 'app-choice-select',
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonModal,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './choice-select.html',
  styleUrl: './choice-select.scss',
})
export class ChoiceSelect {
  readonly label = input.required<string>();
  readonly placeholder = input('Select');
  /** The list's heading; the label when not given. */
  readonly title = input('');
  readonly entries = input<readonly ListEntry[]>([]);
  /** Grouped entries, shown under their headings; used instead of `entries` when given. */
  readonly groups = input<readonly ChoiceGroup[] | null>(null);
  readonly multiple = input(false);
  readonly selected = model<readonly string[]>([]);

  protected readonly open = signal(false);
  protected readonly search = signal('');
  private readonly picked = signal<ReadonlySet<string>>(new Set());

  private readonly allGroups = computed<readonly ChoiceGroup[]>(
    () => this.groups() ?? [{ label: '', entries: this.entries() }],
  );

  protected readonly shownGroups = computed(() => {
    const text = this.search().trim().toLowerCase();
    return this.allGroups()
      .map((group) => ({
        label: group.label,
        entries: text
          ? group.entries.filter((entry) => entry.val.toLowerCase().includes(text))
          : group.entries,
      }))
      .filter((group) => group.entries.length > 0);
  });

  protected readonly summary = computed(() => {
    const chosen = new Set(this.selected());
    return this.allGroups()
      .flatMap((group) => group.entries)
      .filter((entry) => chosen.has(entry.id))
      .map((entry) => entry.val)
      .join(', ');
  });

  protected show(): void {
    this.picked.set(new Set(this.selected()));
    this.search.set('');
    this.open.set(true);
  }

  protected isPicked(id: string): boolean {
    return this.picked().has(id);
  }

  protected toggle(id: string): void {
    if (!this.multiple()) {
      this.selected.set([id]);
      this.open.set(false);
      return;
    }
    const next = new Set(this.picked());
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.picked.set(next);
  }

  protected done(): void {
    const picked = this.picked();
    // Keep the order of the list, not the order of the taps.
    this.selected.set(
      this.allGroups()
        .flatMap((group) => group.entries)
        .filter((entry) => picked.has(entry.id))
        .map((entry) => entry.id),
    );
    this.open.set(false);
  }

  protected cancel(): void {
    this.open.set(false);
  }
}
