/*
 * Reads navigator.onLine, where true does not prove that the internet is reachable.
 */
import type { NetworkPlugin } from './definitions';

export class NetworkWeb implements NetworkPlugin {
  getStatus(): Promise<{ connected: boolean }> {
    return Promise.resolve({ connected: navigator.onLine });
  }
}
