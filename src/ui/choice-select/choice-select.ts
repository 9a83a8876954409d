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
 * ids are in `selected` preselected. Its value is the chosen ids in the order they were tapped;
 * "Cancel" keeps the old ones. While its list has not arrived (`entries` null) it says so and
 * does not open, so nothing chosen before is lost to an empty list.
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
  /** The choices; null while they are on their way. */
  readonly entries = input<readonly ListEntry[] | null>([]);
  /** Grouped entries, shown under their headings; used instead of `entries` when given. */
  readonly groups = input<readonly ChoiceGroup[] | null>(null);
  readonly multiple = input(false);
  /** A single choice that may be left empty: its list starts with the placeholder, which clears it. */
  readonly optional = input(false);
  /** What the field puts between the chosen names. */
  readonly separator = input(', ');
  readonly selected = model<readonly string[]>([]);

  protected readonly open = signal(false);
  /** The list's dialog exists from the first opening to its last closing only. */
  protected readonly mounted = signal(false);
  protected readonly search = signal('');
  /** The ids ticked in the open list, in the order of the taps. */
  private readonly picked = signal<readonly string[]>([]);

  protected readonly loading = computed(() => this.groups() === null && this.entries() === null);

  private readonly allGroups = computed<readonly ChoiceGroup[]>(
    () => this.groups() ?? [{ label: '', entries: this.entries() ?? [] }],
  );

  private readonly byId = computed(
    () => new Map(this.allGroups().flatMap((group) => group.entries.map((e) => [e.id, e]))),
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

  /** The empty entry is offered while no search narrows the list. */
  protected readonly offersEmpty = computed(
    () => this.optional() && !this.multiple() && this.search().trim() === '',
  );

  protected readonly summary = computed(() => {
    const known = this.byId();
    return this.selected()
      .flatMap((id) => known.get(id) ?? [])
      .map((entry) => entry.val)
      .join(this.separator());
  });

  protected show(): void {
    if (this.loading()) return;
    this.picked.set([...this.selected()]);
    this.search.set('');
    this.mounted.set(true);
    this.open.set(true);
  }

  protected isPicked(id: string): boolean {
    return this.picked().includes(id);
  }

  protected toggle(id: string): void {
    if (!this.multiple()) {
      this.selected.set([id]);
      this.open.set(false);
      return;
    }
    const picked = this.picked();
    this.picked.set(picked.includes(id) ? picked.filter((each) => each !== id) : [...picked, id]);
  }

  protected clear(): void {
    this.selected.set([]);
    this.open.set(false);
  }

  protected done(): void {
    const known = this.byId();
    this.selected.set(this.picked().filter((id) => known.has(id)));
    this.open.set(false);
  }

  protected cancel(): void {
    this.open.set(false);
  }

  /** The dialog has gone; it is made again at the next opening. */
  protected dismissed(): void {
    this.open.set(false);
    this.mounted.set(false);
  }
}
