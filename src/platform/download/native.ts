import { type DownloadOptions, type DownloadPlugin, fetchFile } from './definitions';

/** Writes the file into the phone's documents and opens it with the app that reads it. */
export class DownloadNative implements DownloadPlugin {
  async download({ url }: DownloadOptions): Promise<void> {
    // The plugins load with the first download, not with the app.
    const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor-community/file-opener'),
    ]);
    const { blob, name } = await fetchFile(url);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await base64Of(blob),
      directory: Directory.Documents,
      recursive: true,
    });
    await FileOpener.open({ filePath: uri, contentType: blob.type || undefined });
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}
