import { Component, computed, input } from '@angular/core';
import { IonChip } from '@ionic/angular';
import { getSkillArr } from './job-texts';

/** A job's comma-joined skills as chips; "N/A" as plain text when it names none. */
@Component({
  selector: 'app-skill-chips',
  imports: [IonChip],
  template: `
    @for (skill of skills(); track $index) {
      @if (skill === 'N/A') {
        <span>N/A</span>
      } @else {
        <ion-chip>{{ skill }}</ion-chip>
      }
    }
  `,
})
export class SkillChips {
  readonly keywords = input<string | null | undefined>('');
  protected readonly skills = computed(() => getSkillArr(this.keywords()));
}
