import { Component, computed, input, output } from '@angular/core';
import { capitalizeText } from '../display/capitalize';
import { getSkillArr } from '../display/job-texts';
import type { SeekerRecord } from './seeker-record';
import { pictureAddress, seekerPhotoFolder } from '../../net/share-links';
import { display_Exp, displaytext } from './seeker-texts';

export type SeekerCardControl = 'details' | 'message' | 'share';

/** A card's height before it is drawn; drawn cards are as tall as their content. */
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
  // A full address as the resume search gives it; a bare file name under the photos' folder.
  protected readonly picture = computed(() =>
    pictureAddress(
      this.seeker().profile_pic,
      this.seeker().profile_pic_approval,
      seekerPhotoFolder(),
    ),
  );
  protected readonly experience = computed(() => display_Exp(this.seeker().total_experience));
  protected readonly skills = computed(() => getSkillArr(this.seeker().key_skill));
}
