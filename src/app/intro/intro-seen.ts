import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { getSession } from '../../core/session';

/**
 * Once "GET STARTED" was tapped, the intro passes straight to the Login screen: the slides are
 * neither fetched nor built.
 */
export const passSeenIntro = () =>
  getSession('isintro') !== 'Yes' || inject(Router).parseUrl('/login');
