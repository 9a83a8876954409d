/*
 * Lets the user choose an image file in the browser and turns it into a PNG that fits the box.
 */
import { chooseFile } from '../file-picker/file-input';
import type { PhotoPickerPlugin, PickPhotoOptions, PickedPhoto } from './definitions';
import { pngFitting } from './png';

/** The browser's file chooser for pictures, drawn onto a canvas. */
export class PhotoPickerWeb implements PhotoPickerPlugin {
  async pickPhoto(options: PickPhotoOptions): Promise<PickedPhoto> {
    const file = await chooseFile('image/*');
    // No file becomes a rejection, as the interface promises when the user backs out.
    if (!file) throw new Error('No image selected.');
    return { base64: await pngFitting(file, options.maxWidth, options.maxHeight) };
  }
}
