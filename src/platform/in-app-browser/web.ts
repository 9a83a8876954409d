import type { BrowserEvent, InAppBrowserPlugin } from './definitions';

/**
 * A full-screen frame over the app with a close button. It can report a page's address and
 * read its body only for pages of the app's own origin, as a browser allows.
 */
export class InAppBrowserWeb implements InAppBrowserPlugin {
  private frame?: HTMLIFrameElement;
  private shell?: HTMLElement;
  private onEvent?: (event: BrowserEvent) => void;
  private lastUrl = '';

  open({ url, onEvent }: { url: string; onEvent: (event: BrowserEvent) => void }): Promise<void> {
    this.remove();
    this.onEvent = onEvent;
    this.lastUrl = new URL(url, location.href).href;
    const shell = document.createElement('div');
    shell.className = 'in-app-browser';
    shell.style.cssText =
      'position:fixed;inset:0;z-index:50000;display:flex;flex-direction:column;background:#fff';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;justify-content:flex-end;padding:6px;background:#eee';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.addEventListener('click', () => void this.close());
    bar.append(close);
    const frame = document.createElement('iframe');
    frame.title = 'Payment';
    // Named before it is attached: a browser reads the name when it makes the frame.
    frame.name = 'in-app-browser-frame';
    frame.style.cssText = 'flex:1;border:0;width:100%';
    frame.addEventListener('load', () => this.loaded());
    shell.append(bar, frame);
    document.body.append(shell);
    this.shell = shell;
    this.frame = frame;
    onEvent({ type: 'loadstart', url: this.lastUrl });
    if (this.lastUrl.startsWith('data:text/html')) this.postPage(this.lastUrl, frame);
    else frame.src = this.lastUrl;
    return Promise.resolve();
  }

  readBody(): Promise<string | null> {
    try {
      return Promise.resolve(this.frame?.contentDocument?.body.innerHTML ?? null);
    } catch {
      return Promise.resolve(null);
    }
  }

  close(): Promise<void> {
    const onEvent = this.onEvent;
    const wasOpen = this.shell !== undefined;
    this.remove();
    if (wasOpen) onEvent?.({ type: 'exit', url: this.lastUrl });
    return Promise.resolve();
  }

  /**
   * A page that posts its form as it loads (the payment page). A data: frame inherits the app's
   * Content-Security-Policy, which refuses the page's own inline script, so the form is posted
   * into the frame from here, as the separate browser of a phone would post it.
   */
  private postPage(address: string, frame: HTMLIFrameElement): void {
    const comma = address.indexOf(',');
    const data = address.slice(comma + 1);
    const markup = address.slice(0, comma).endsWith(';base64')
      ? atob(data)
      : decodeURIComponent(data);
    const form = new DOMParser().parseFromString(markup, 'text/html').forms[0];
    if (!form) {
      frame.src = address;
      return;
    }
    const posted = document.importNode(form, true);
    posted.target = frame.name;
    posted.hidden = true;
    document.body.append(posted);
    posted.submit();
    posted.remove();
  }

  private loaded(): void {
    try {
      const href = this.frame?.contentWindow?.location.href;
      if (href && href !== 'about:blank') this.lastUrl = href;
    } catch {
      // Another origin's page: its address stays unknown to us.
    }
    this.onEvent?.({ type: 'loadstop', url: this.lastUrl });
  }

  private remove(): void {
    this.shell?.remove();
    this.shell = undefined;
    this.frame = undefined;
    this.onEvent = undefined;
  }
}
