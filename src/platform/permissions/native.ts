import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionsPlugin } from './definitions';

export class PermissionsNative implements PermissionsPlugin {
  async requestMissing(): Promise<{ granted: boolean }> {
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
