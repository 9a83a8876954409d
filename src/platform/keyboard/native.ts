import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPlugin } from './definitions';

export class KeyboardNative implements KeyboardPlugin {
  async configure(): Promise<void> {
    // Both settings exist on iOS only; Android has no accessory bar.
    if (Capacitor.getPlatform() !== 'ios') return;
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
    await Keyboard.setScroll({ isDisabled: true });
  }
}
