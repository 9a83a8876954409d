import { Capacitor } from '@capacitor/core';

/** Chooses a facility's implementation once: the plugin inside the native shell, ours in a browser. */
export function registerAdapter<T>(implementations: { web: () => T; native: () => T }): T {
  return Capacitor.isNativePlatform() ? implementations.native() : implementations.web();
}
