/*
 * Answers the connection question through Capacitor's Network plugin, passing on its connected
 * flag alone.
 */
import { Network } from '@capacitor/network';
import type { NetworkPlugin } from './definitions';

export class NetworkNative implements NetworkPlugin {
  async getStatus(): Promise<{ connected: boolean }> {
    const { connected } = await Network.getStatus();
    return { connected };
  }
}
