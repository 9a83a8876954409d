import { TitleCasePipe } from '@angular/common';
import { Component, computed, input, output } from '@angular/core';
import { notDone } from '../../../net/seeker-actions';
import { companyLogoFolder, pictureAddress } from '../../../net/share-links';
import { CapitalizePipe } from '../../../ui/display/capitalize';
import { display } from '../../../ui/display/display';
import { display_date, getSkillArr } from '../../../ui/display/job-texts';
import type { EmployerCardControl } from './employer-list-actions';
import type { EmployerRecord } from './employer-list-requests';

/** Whose card: a recruiter shows its own picture and a tappable name, a company its logo. */
export type EmployerCardKind = 'recruiter' | 'company';

/** A card's height before it is drawn; drawn cards are as tall as their content. */
export const employerCardHeight = 242;

/** One employer of the recruiter or company list, with "Details", "Messages" and "Follow". */
@Component({
  selector: 'app-employer-card',
  imports: [CapitalizePipe, TitleCasePipe],
  templateUrl: './employer-card.html',
  styleUrl: './employer-card.scss',
})
export class EmployerCard {
  readonly record = input.required<EmployerRecord>();
  readonly kind = input.required<EmployerCardKind>();
  /** A follow of this employer is on its way. */
  readonly following = input(false);
  readonly control = output<EmployerCardControl>();

  protected readonly picture = computed(() => {
    const record = this.record();
    return this.kind() === 'recruiter'
      ? pictureAddress(record.profile_pic, record.profile_pic_approval)
      : pictureAddress(record.company_logo, record.company_logo_approval, companyLogoFolder());
  });
  protected readonly skills = computed(() => getSkillArr(this.record().skill_hire_name));
  protected readonly registered = computed(() =>
    display_date(this.record().register_date, 'MMMM dd,yyyy'),
  );
  protected readonly follows = computed(() => !notDone(this.record().check_status?.is_follow));
  protected readonly display = display;
}
