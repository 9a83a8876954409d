export interface DownloadOptions {
  /** The file's full address; the session's cookies go along. */
  url: string;
}

/**
 * The download manager: fetches a file from a web address and keeps it on the device. Resolves
 * once the file is stored; rejects with an Error whose message tells why it is not.
 */
export interface DownloadPlugin {
  download(options: DownloadOptions): Promise<void>;
}

export interface FetchedFile {
  blob: Blob;
  /** The name the server gives the file, else the address's last segment. */
  name: string;
}

/** Fetches the file with credentials, so a file behind the session's check comes too. */
export async function fetchFile(url: string): Promise<FetchedFile> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'include' });
  } catch {
    throw new Error('no connection to the server');
  }
  if (!response.ok) throw new Error(response.statusText || `HTTP ${String(response.status)}`);
  return { blob: await response.blob(), name: fileNameOf(response, url) };
}

function fileNameOf(response: Response, url: string): string {
  const disposition = response.headers.get('Content-Disposition') ?? '';
  // The name as written (RFC 6266's filename*) wins over its plain form.
  const written = /filename\*\s*=\s*UTF-8''([^;\s]+)/i.exec(disposition)?.[1];
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition)?.[1];
  const fromAddress = new URL(url).pathname.split('/').pop();
  const names = [uriDecoded(written), plain, uriDecoded(fromAddress)];
  return names.map(fitName).find((name) => name !== null) ?? 'download';
}

function uriDecoded(text: string | undefined): string | undefined {
  try {
    return text === undefined ? undefined : decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** A name for a file of its own: nothing that leads into another folder or hides it. */
function fitName(text: string | undefined): string | null {
  const name = text?.trim() ?? '';
  return name && !/[/\\\p{Cc}]/u.test(name) && !/^\.+$/.test(name) ? name : null;
}
