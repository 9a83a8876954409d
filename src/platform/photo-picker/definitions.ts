export interface PickPhotoOptions {
  /** The picture is scaled down, keeping its shape, to fit this box in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100; what the library may use while reading the picture (the result is PNG). */
  quality: number;
}

export interface PickedPhoto {
  /** The picture as PNG, Base64 without a "data:" prefix. */
  base64: string;
}

/**
 * One picture from the photo library (not the camera), upright, scaled to fit the box and
 * encoded as PNG. Rejects with an Error whose message tells why no picture came, the user
 * leaving the library included; callers show that text.
 */
export interface PhotoPickerPlugin {
  pickPhoto(options: PickPhotoOptions): Promise<PickedPhoto>;
}

/** The PNG as a data address, for a preview. */
export function photoAddress(photo: PickedPhoto | string): string {
  return `data:image/png;base64,${typeof photo === 'string' ? photo : photo.base64}`;
}
