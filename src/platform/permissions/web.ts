import type { PermissionsPlugin } from './definitions';

/** A browser asks at the moment of use, so there is nothing to ask for up front. */
export class PermissionsWeb implements PermissionsPlugin {
  requestMissing(): Promise<{ granted: boolean }> {
    return Promise.resolve({ granted: true });
  }
}
