import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The folders of uploads inside the data folder; their names are the server's, never the sender's. */
export type UploadFolder = PictureFolder | 'resumes';

/** The folders of pictures, each served under the API prefix at "assets/<folder>/". */
export const pictureFolders = ['js_photos', 'emp_photos', 'company_logos'] as const;
export type PictureFolder = (typeof pictureFolders)[number];

/** Where a folder's pictures are served, under the API prefix. */
export const pictureFolderPath = (folder: PictureFolder) => `assets/${folder}/`;

/** Where seekers' pictures are served, under the API prefix. */
export const PICTURE_FOLDER_PATH = pictureFolderPath('js_photos');

/** Uploads larger than this are refused with a message; the multipart limit lies above it. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
export const UPLOAD_LIMIT_TEXT = '5 MB';

export type PictureType = 'png' | 'jpg';
export type DocumentType = 'pdf' | 'doc' | 'docx' | 'rtf' | 'txt';

const startsWith = (data: Buffer, signature: readonly number[]) =>
  data.length >= signature.length && signature.every((byte, index) => data[index] === byte);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const PDF = [...Buffer.from('%PDF-')];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const RTF = [...Buffer.from('{\\rtf')];

/** What a picture is by its content, whatever name or type it was sent with. */
export function pictureType(data: Buffer): PictureType | null {
  if (startsWith(data, PNG)) return 'png';
  if (startsWith(data, JPEG)) return 'jpg';
  return null;
}

/** What a resume is by its content: PDF, Word (old or new), RTF or plain UTF-8 text. */
export function documentType(data: Buffer): DocumentType | null {
  if (startsWith(data, PDF)) return 'pdf';
  if (startsWith(data, RTF)) return 'rtf';
  // An old Word file is an OLE compound file; its streams are not looked into.
  if (startsWith(data, OLE)) return 'doc';
  // A .docx is a zip whose parts include the Word document.
  if (startsWith(data, ZIP)) return data.includes('word/document.xml') ? 'docx' : null;
  return isPlainText(data) ? 'txt' : null;
}

// Tabs, line ends and form feeds only; other control characters mean a binary file.
const TEXT_CONTROLS = new Set([0x09, 0x0a, 0x0c, 0x0d]);

function isPlainText(data: Buffer): boolean {
  if (data.length === 0) return false;
  for (const byte of data) {
    if ((byte < 0x20 && !TEXT_CONTROLS.has(byte)) || byte === 0x7f) return false;
  }
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(data);
    return true;
  } catch {
    return false;
  }
}

/** A stored upload's name: random, with the extension of what its content is. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|pdf|doc|docx|rtf|txt)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

export function uploadPath(dataDir: string, folder: UploadFolder, name: string): string {
  if (!isStoredName(name)) throw new Error('not a stored upload name');
  return path.join(dataDir, 'uploads', folder, name);
}

/** Writes the bytes under a new server-made name and answers that name. */
export async function storeUpload(
  dataDir: string,
  folder: UploadFolder,
  extension: PictureType | DocumentType,
  data: Buffer,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await mkdir(path.join(dataDir, 'uploads', folder), { recursive: true });
  await writeFile(uploadPath(dataDir, folder, name), data, { flag: 'wx' });
  return name;
}

/** A stored upload's bytes, or null when the name is not ours or the file is gone. */
export async function readUpload(
  dataDir: string,
  folder: UploadFolder,
  name: string,
): Promise<Buffer | null> {
  if (!isStoredName(name)) return null;
  try {
    return await readFile(uploadPath(dataDir, folder, name));
  } catch {
    return null;
  }
}

/** Removes a stored upload that a newer one replaced; names that are not ours are left alone. */
export async function removeUpload(
  dataDir: string,
  folder: UploadFolder,
  name: string,
): Promise<void> {
  if (isStoredName(name)) await rm(uploadPath(dataDir, folder, name), { force: true });
}

/**
 * A picture name a folder serves: one the server made, or a plain name the demo data may give
 * (letters, digits, "_" and "-", one extension); never a path.
 */
const SERVED_PICTURE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(png|jpg)$/;

/** Where a served picture lies, or null for a name no folder serves. */
export function servedPicturePath(
  dataDir: string,
  folder: PictureFolder,
  name: string,
): string | null {
  if (!SERVED_PICTURE.test(name)) return null;
  const folderPath = path.join(dataDir, 'uploads', folder);
  const file = path.join(folderPath, name);
  return path.dirname(file) === folderPath ? file : null;
}

/** The full address of a picture of the folder on the host the caller reached; empty for none. */
export function folderPictureAddress(
  request: { protocol: string; host: string },
  apiPrefix: string,
  folder: PictureFolder,
  name: string,
): string {
  return SERVED_PICTURE.test(name)
    ? `${request.protocol}://${request.host}${apiPrefix}${pictureFolderPath(folder)}${name}`
    : name;
}

/** The full address of a stored seeker picture, on the host the caller reached; empty for none. */
export function pictureAddress(
  request: { protocol: string; host: string },
  apiPrefix: string,
  name: string,
): string {
  return folderPictureAddress(request, apiPrefix, 'js_photos', name);
}
