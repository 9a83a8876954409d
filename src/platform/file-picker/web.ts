/*
 * Joins the wanted media types into the chooser's accept string and reshapes the chosen File,
 * which is itself a Blob.
 */
import { type FilePickerPlugin, type PickedDocument, baseName } from './definitions';
import { chooseFile } from './file-input';

export class FilePickerWeb implements FilePickerPlugin {
  async pickDocument(options: { types?: readonly string[] } = {}): Promise<PickedDocument | null> {
    const file = await chooseFile(options.types?.join(',') ?? '');
    // A null from a closed chooser passes through unchanged.
    return file && { blob: file, name: baseName(file.name), type: file.type };
  }
}
