import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Navigation } from '../../core/navigation';
import type { StateName } from '../../core/states';

/** A step's state; its draft outlives the app until the step is sent or the registration ends. */
export interface StepState {
  readonly draft: { drop(): void } | null;
}

const steps: readonly StateName[] = [
  'seekersignupfirst',
  'seekersignup_personal',
  'seekersignup_education',
  'seekersignup_work',
  'seekersignup_detail',
  'seekersignup_upload',
];

/**
 * One seeker's registration: the states of its steps, kept while the seeker moves between them
 * (a step shows what was entered when it is come back to), and forgotten together, drafts and
 * all, when the registration ends, so the next one starts empty.
 */
@Injectable({ providedIn: 'root' })
export class SeekerRegistration {
  private readonly router = inject(Router);
  private readonly navigation = inject(Navigation);
  private readonly states = new Map<string, StepState>();

  /** The state a step keeps under the key in this registration, if it has one. */
  kept<T extends StepState>(key: string): T | null {
    return (this.states.get(key) as T | undefined) ?? null;
  }

  /** The step's state from now on. */
  keep<T extends StepState>(key: string, state: T): T {
    this.states.set(key, state);
    return state;
  }

  /** The step's kept state, or a new one on its first entry. */
  step<T extends StepState>(key: string, create: () => T): T {
    return this.kept<T>(key) ?? this.keep(key, create());
  }

  /** A step was left: for a screen outside the sign-up (the Login screen), it is over. */
  stepLeft(): void {
    const now = this.navigation.currentState();
    if (now === null || !steps.includes(now)) this.end();
  }

  /** Nothing of this registration stays, in memory or on the phone. */
  end(): void {
    for (const state of this.states.values()) state.draft?.drop();
    this.states.clear();
  }

  /** The app was opened on this step (a reload, an app that died there), not led to it. */
  openedHere(): boolean {
    const entry = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    return !entry?.previousNavigation;
  }
}
