import { showToast } from '../../core/overlay';
import { Download } from '../../platform';

/** Hands a file's address to the download manager and tells how it ended. */
export async function downloadFile(url: string): Promise<void> {
  try {
    await Download.download({ url });
    showToast('Download Complete');
  } catch (error) {
    showToast(
      `Downloading Failed Due to ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
