/*
 * Gets one picture from the photo library through Capacitor's camera plugin and hands its bytes to
 * the shared canvas code, which makes the PNG.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPickerPlugin, PickPhotoOptions, PickedPhoto } from './definitions';
import { blobOfBase64, pngFitting } from './png';

/** The photo library through the camera plugin, which scales and turns upright; PNG is ours. */
export class PhotoPickerNative implements PhotoPickerPlugin {
  async pickPhoto(options: PickPhotoOptions): Promise<PickedPhoto> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: options.quality,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
      allowEditing: false,
    });
    // Stops before decoding, so that callers get a text they can show.
    if (!photo.base64String) throw new Error('The library gave no picture.');
    // The plugin names the format alone, so "jpeg" becomes the type "image/jpeg".
    const picture = blobOfBase64(photo.base64String, `image/${photo.format}`);
    return { base64: await pngFitting(picture, options.maxWidth, options.maxHeight) };
  }
}
