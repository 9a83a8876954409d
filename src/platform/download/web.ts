import { type DownloadOptions, type DownloadPlugin, fetchFile } from './definitions';

/** The browser saves the fetched file as a download of its own. */
export class DownloadWeb implements DownloadPlugin {
  async download({ url }: DownloadOptions): Promise<void> {
    const { blob, name } = await fetchFile(url);
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    // The browser reads the blob after the click; it is let go once the download has started.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
