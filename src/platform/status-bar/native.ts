/*
 * Sets the style through Capacitor, whose Style.Light means dark text for a light background.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPlugin } from './definitions';

export class StatusBarNative implements StatusBarPlugin {
  useDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Light });
  }
}
