/*
 * Hands the text and the link to Capacitor's Share plugin.
 */
import { Share } from '@capacitor/share';
import type { SharePlugin } from './definitions';

export class ShareNative implements SharePlugin {
  async share(options: { text: string; url: string }): Promise<void> {
    await Share.share(options);
  }
}
