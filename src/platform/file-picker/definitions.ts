export interface PickedDocument {
  blob: Blob;
  /** The file's own name, without any folder. */
  name: string;
  /** Its media type as the platform tells it; may be empty. */
  type: string;
}

/**
 * One document chosen by the user from the phone's files. Resolves with null when the chooser
 * is closed without a choice. `types` narrows what the chooser offers (media types); nothing
 * is tested here, the server decides what it takes.
 */
export interface FilePickerPlugin {
  pickDocument(options?: { types?: readonly string[] }): Promise<PickedDocument | null>;
}

/** The part of a chosen file's name after its last "/" or "\" (browsers say "C:\fakepath\..."). */
export function baseName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}
