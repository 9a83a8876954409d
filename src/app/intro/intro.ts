/*
 * Shows the slides in one horizontally scrolling box and keeps a page index in step with it.
 * Control runs both ways: `next` and `previous` set the index and then scroll the box, while a
 * swipe moves the box first and the index is worked out from its position once scrolling rests.
 * `start` leaves the mark that `passSeenIntro` looks for and makes Login the root page.
 */
import { Component, DestroyRef, type ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { setSession } from '../../core/session';

interface Slide {
  picture: string;
  heading: readonly [string, string];
}

const slides: readonly Slide[] = [
  { picture: 'assets/intro/slide1.svg', heading: ['Hire talent or get', 'hired by best firms.'] },
  { picture: 'assets/intro/slide2.svg', heading: ['Start your carrier', 'with the boost.'] },
  { picture: 'assets/intro/slide3.svg', heading: ['Reach out to talents', 'around the globe.'] },
];

// Browsers without "scrollend" (older iOS Safari) tell a settled swipe only by a pause in scrolling.
const settlePause = 150;

const filler =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut ' +
  'labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation.';

@Component({
  selector: 'app-intro',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonToolbar],
  templateUrl: './intro.html',
  styleUrl: './intro.scss',
})
export class introCtrl {
  private readonly nav = inject(NavController);
  private readonly slideBox = viewChild.required<ElementRef<HTMLElement>>('slideBox');

  protected readonly slides = slides;
  protected readonly filler = filler;
  protected readonly pageindex = signal(0);
  private settling: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A timer left running would read the slide box after its view is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.settling));
  }

  protected start(): void {
    // The guard compares with exactly 'Yes'; any other value shows the slides again.
    setSession('isintro', 'Yes');
    void this.nav.navigateRoot('/login');
  }

  protected next(): void {
    this.showSlide(this.pageindex() + 1);
  }

  protected previous(): void {
    this.showSlide(this.pageindex() - 1);
  }

  protected scrolled(): void {
    clearTimeout(this.settling);
    // Each scroll event restarts the wait, so a long swipe is measured once, 150 ms after its last
    // event.
    this.settling = setTimeout(() => this.slideChanged(), settlePause);
  }

  /** A swipe settles on a slide; the buttons follow the slide in view. */
  protected slideChanged(): void {
    clearTimeout(this.settling);
    const box = this.slideBox().nativeElement;
    // A box without layout has width 0, and dividing by it would put NaN or Infinity in the index.
    // At width 390, a scrollLeft of 600 gives 1.54, so slide 2.
    if (box.clientWidth > 0) this.pageindex.set(Math.round(box.scrollLeft / box.clientWidth));
  }

  private showSlide(index: number): void {
    const box = this.slideBox().nativeElement;
    // Set ahead of the smooth scroll, so the index doesn't wait for the animation to end.
    this.pageindex.set(index);
    box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  }
}
