import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type StateName, stateCommands, stateOfUrl } from './states';
import { ViewCache } from './view-cache';

export interface GoOptions {
  params?: Readonly<Record<string, string>>;
  /** What a reload needs beside the path parameters. */
  query?: Readonly<Record<string, string>>;
  /** The record handed over in memory, never part of the URL. */
  obj?: unknown;
}

/** Moves between the states; the in-memory `obj` goes to the state it was given for. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly viewCache = inject(ViewCache);
  private readonly objects = new Map<StateName, unknown>();

  go(state: StateName, options: GoOptions = {}): Promise<boolean> {
    this.objects.set(state, options.obj ?? null);
    return this.nav.navigateForward(stateCommands(state, options.params), {
      queryParams: options.query,
    });
  }

  /** The state becomes the root of the history: no back step, no transition. */
  goRoot(state: StateName, options: GoOptions = {}): Promise<boolean> {
    this.objects.set(state, options.obj ?? null);
    return this.nav.navigateRoot(stateCommands(state, options.params), {
      queryParams: options.query,
      animated: false,
    });
  }

  /** Back to a state: the screens after it in the history go (it is entered anew if absent). */
  back(state: StateName, options: GoOptions = {}): Promise<boolean> {
    this.objects.set(state, options.obj ?? null);
    return this.nav.navigateBack(stateCommands(state, options.params), {
      queryParams: options.query,
    });
  }

  /** Sign-out: no screen of the user survives and back cannot return to one. */
  clearCacheAndLogin(): Promise<boolean> {
    this.viewCache.clear();
    this.objects.clear();
    return this.nav.navigateRoot('/login', { replaceUrl: true });
  }

  /** The state is entered again without a record. */
  forgetObj(state: StateName): void {
    this.objects.set(state, null);
  }

  /** The `obj` the last navigation to the state carried, or null. */
  obj<T>(state: StateName): T | null {
    return (this.objects.get(state) as T | undefined) ?? null;
  }

  currentState(): StateName | null {
    return stateOfUrl(this.router.url);
  }
}
