import type { FilePart } from '../net/requests';
import { blobOfBase64 } from '../platform/photo-picker/png';

/** A picked picture's PNG Base64 as the file part of an upload. */
export function pngFile(base64: string, fileName: 'logo.png' | 'profile_pic.png'): FilePart {
  return { blob: blobOfBase64(base64, 'image/png'), fileName };
}
