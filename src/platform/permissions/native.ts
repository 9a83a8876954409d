import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionsPlugin } from './definitions';

export class PermissionsNative implements PermissionsPlugin {
  async requestMissing(): Promise<{ granted: boolean }> {
    // iOS asks when a feature first needs the camera or the library, with the texts of
    // Info.plist; asking at start would only puzzle the user.
    if (Capacitor.getPlatform() === 'ios') return { granted: true };
    const [camera, storage] = await Promise.all([
      Camera.checkPermissions(),
      Filesystem.checkPermissions(),
    ]);
    const held =
      camera.camera === 'granted' &&
      camera.photos === 'granted' &&
      storage.publicStorage === 'granted';
    if (held) return { granted: true };
    const [cameraAnswer, storageAnswer] = await Promise.all([
      Camera.requestPermissions({ permissions: ['camera', 'photos'] }),
      Filesystem.requestPermissions(),
    ]);
    return {
      granted:
        cameraAnswer.camera === 'granted' &&
        cameraAnswer.photos === 'granted' &&
        storageAnswer.publicStorage === 'granted',
    };
  }
}
