import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
} from '@ionic/angular';
import { notDone } from '../../net/seeker-actions';
import { CapitalizePipe } from '../display/capitalize';
import { DisplaySalaryPipe } from '../display/display-salary';
import type { JobCardRecord } from './job-card-record';

export type JobCardControl = 'apply' | 'save' | 'block' | 'open';

/**
 * One job with its "Apply", "Save Job" and "Block" controls. Until its status arrives every
 * control shows its done form.
 */
@Component({
  selector: 'app-job-card',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    CapitalizePipe,
    DisplaySalaryPipe,
  ],
  templateUrl: './job-card.html',
  styleUrl: './job-card.scss',
})
export class JobCard {
  readonly job = input.required<JobCardRecord>();
  readonly control = output<JobCardControl>();

  protected notDone(flag: string | undefined): boolean {
    return notDone(flag);
  }
}
