import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FilterChip } from './active-filters';

/**
 * Above a job list: how many jobs match, and the search in force as chips, each of which takes
 * its value away, with "Clear all" for the lot.
 */
@Component({
  selector: 'app-filter-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (countText(); as text) {
      <p class="count" role="status">{{ text }}</p>
    }
    @if (chips().length > 0) {
      <ul class="chips" aria-label="Search in force">
        @for (chip of chips(); track chip.field + ':' + chip.value) {
          <li>
            <button
              type="button"
              class="chip"
              [attr.aria-label]="'Remove ' + chip.label"
              (click)="removed.emit(chip)"
            >
              <span class="label">{{ chip.label }}</span>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
                />
              </svg>
            </button>
          </li>
        }
        <li><button type="button" class="clear" (click)="cleared.emit()">Clear all</button></li>
      </ul>
    }
  `,
  styleUrl: './filter-chips.scss',
})
export class FilterChips {
  readonly chips = input.required<readonly FilterChip[]>();
  /** The jobs matching, once a page has told; null before. */
  readonly count = input<number | null>(null);
  readonly removed = output<FilterChip>();
  readonly cleared = output();

  protected readonly countText = computed(() => {
    const count = this.count();
    if (count === null || count <= 0) return '';
    return count === 1 ? '1 job' : `${String(count)} jobs`;
  });
}
