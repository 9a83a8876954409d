import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppExit } from '../platform';
import { Navigation } from './navigation';
import { showToast } from './overlay';
import type { StateName } from './states';

const exitWindow = 3000;

// Just above the router outlets' own back navigation (0), below the menu (99) and overlays (100),
// so an open pop-up, modal, menu or the loading overlay takes the press first.
const priority = 1;

/**
 * The app's one back-button rule: on the states that have an exit rule a first press warns and a
 * second within 3000 ms closes the app; elsewhere the press goes back one step.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonRule {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(Navigation);
  private readonly exitStates = new Set<StateName>();
  private readonly armed = new Set<StateName>();
  private installed = false;

  /** Gives a state the exit rule, installing the handler with the first call. */
  install(state: StateName): void {
    this.exitStates.add(state);
    if (this.installed) return;
    this.installed = true;
    this.platform.backButton.subscribeWithPriority(priority, (goBackOneStep) =>
      this.pressed(goBackOneStep),
    );
  }

  private pressed(goBackOneStep: () => void): void {
    const state = this.navigation.currentState();
    if (state === null || !this.exitStates.has(state)) {
      goBackOneStep();
      return;
    }
    if (this.armed.has(state)) {
      void AppExit.exitApp();
      return;
    }
    showToast('Press again to exit');
    this.armed.add(state);
    setTimeout(() => this.armed.delete(state), exitWindow);
  }
}
