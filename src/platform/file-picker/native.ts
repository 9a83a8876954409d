import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { type FilePickerPlugin, type PickedDocument, baseName } from './definitions';

/** The system document chooser; the chosen file is read through the web view, not as Base64. */
export class FilePickerNative implements FilePickerPlugin {
  async pickDocument(options: { types?: readonly string[] } = {}): Promise<PickedDocument | null> {
    let result;
    try {
      result = await FilePicker.pickFiles({
        limit: 1,
        types: options.types ? [...options.types] : undefined,
      });
    } catch (error) {
      // Closing the chooser is not a failure.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file?.path) return null;
    const blob = await (await fetch(Capacitor.convertFileSrc(file.path))).blob();
    return { blob, name: baseName(file.name), type: file.mimeType };
  }
}
