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
    // Every download is kept: a name the folder has already gets a number.
    const path = await freeName(name, (candidate) =>
      Filesystem.stat({ path: candidate, directory: Directory.Documents }).then(
        () => true,
        () => false,
      ),
    );
    const { uri } = await Filesystem.writeFile({
      path,
      data: await base64Of(blob),
      directory: Directory.Documents,
      recursive: true,
    });
    await FileOpener.open({ filePath: uri, contentType: blob.type || undefined });
  }
}

// How many numbered names are tried before one made of the time.
const maxNumber = 1000;

/** The name itself while it is free, else "name (1).ext", "name (2).ext" and so on. */
export async function freeName(
  name: string,
  taken: (candidate: string) => Promise<boolean>,
): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let number = 0; number < maxNumber; number++) {
    const candidate = number === 0 ? name : `${stem} (${String(number)})${extension}`;
    if (!(await taken(candidate))) return candidate;
  }
  // A folder that full is asked no further.
  return `${stem} (${String(Date.now())})${extension}`;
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
