import { ToastWeb } from '../toast/web';
import type { SharePlugin } from './definitions';

/** The browser's share sheet where it has one; elsewhere the link goes to the clipboard. */
export class ShareWeb implements SharePlugin {
  async share({ text, url }: { text: string; url: string }): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, url });
      } catch (error) {
        // Closing the sheet is not a failure worth telling.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(`${text} ${url}`);
    await new ToastWeb().show({ text: 'Link copied' });
  }
}
