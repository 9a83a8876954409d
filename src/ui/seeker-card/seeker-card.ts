import { Component, computed, input, output } from '@angular/core';
import { capitalizeText } from '../display/capitalize';
import { getSkillArr } from '../display/job-texts';
import type { SeekerRecord } from './seeker-record';
import { display_Exp, display_image, displaytext } from './seeker-texts';

export type SeekerCardControl = 'details' | 'message' | 'share';

/** Every card has this height, so long lists can draw only the cards on screen. */
export const seekerCardHeight = 300;

/** One seeker of the resume search, with "Details", "Message" and "Share". */
@Component({
  selector: 'app-seeker-card',
  templateUrl: './seeker-card.html',
  styleUrl: './seeker-card.scss',
})
export class SeekerCard {
  readonly seeker = input.required<SeekerRecord>();
  /** The resume list raises the name's first letter; the dashboard shows it as it came. */
  readonly capitalizeName = input(false);
  readonly control = output<SeekerCardControl>();

  protected readonly displaytext = displaytext;
  protected readonly name = computed(() => {
    const name = this.seeker().fullname;
    return name ? (this.capitalizeName() ? capitalizeText(name) : name) : 'N/A';
  });
  protected readonly picture = computed(() =>
    display_image(this.seeker().profile_pic, this.seeker().profile_pic_approval),
  );
  protected readonly experience = computed(() => display_Exp(this.seeker().total_experience));
  protected readonly skills = computed(() => getSkillArr(this.seeker().key_skill));
}
