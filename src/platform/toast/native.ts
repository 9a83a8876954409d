/*
 * Shows the text through Capacitor's Toast plugin with fixed duration and position.
 */
import { Toast } from '@capacitor/toast';
import type { ToastPlugin } from './definitions';

export class ToastNative implements ToastPlugin {
  show({ text }: { text: string }): Promise<void> {
    return Toast.show({ text, duration: 'long', position: 'bottom' });
  }
}
