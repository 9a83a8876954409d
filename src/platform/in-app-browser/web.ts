import { holdModal } from '../modal-layer';
import type { BrowserEvent, FormPost, InAppBrowserPlugin } from './definitions';

const frameName = 'in-app-browser';

/**
 * A full-screen frame over the app with a close button, a modal dialog named after the page it
 * shows. The app's own script posts the form into the frame, so no page with inline script is
 * needed. It can report a page's address and read its body only for pages of the app's own
 * origin, as a browser allows.
 */
export class InAppBrowserWeb implements InAppBrowserPlugin {
  private frame?: HTMLIFrameElement;
  private shell?: HTMLElement;
  private releaseApp?: () => void;
  private onEvent?: (event: BrowserEvent) => void;
  private lastUrl = '';
  /** The length of the tab's history when the frame opened. */
  private historyAtOpen = 0;

  openForm({
    form,
    onEvent,
  }: {
    form: FormPost;
    onEvent: (event: BrowserEvent) => void;
  }): Promise<void> {
    this.remove();
    this.historyAtOpen = history.length;
    this.onEvent = onEvent;
    this.lastUrl = new URL(form.action, location.href).href;
    const shell = document.createElement('div');
    shell.className = 'in-app-browser';
    shell.setAttribute('role', 'dialog');
    shell.setAttribute('aria-modal', 'true');
    shell.setAttribute('aria-label', 'Payment');
    // The surround takes the app's colours, light or dark; the gateway's page keeps its own.
    shell.style.cssText =
      'position:fixed;inset:0;z-index:50000;display:flex;flex-direction:column;' +
      'background:var(--ion-background-color,#fff);color:var(--ion-text-color,#000)';
    const bar = document.createElement('div');
    bar.style.cssText =
      'display:flex;justify-content:flex-end;padding:6px;' +
      'background:var(--ion-toolbar-background,#f4f5f8)';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.addEventListener('click', () => void this.close());
    bar.append(close);
    const frame = document.createElement('iframe');
    frame.name = frameName;
    frame.title = 'Payment';
    frame.style.cssText = 'flex:1;border:0;width:100%;background:#fff';
    const post = formElement(form, this.lastUrl);
    shell.append(bar, frame, post);
    document.body.append(shell);
    // Listening only now skips the blank page the frame starts with.
    frame.addEventListener('load', () => this.loaded());
    this.shell = shell;
    this.frame = frame;
    this.releaseApp = holdModal(shell, close);
    onEvent({ type: 'loadstart', url: this.lastUrl });
    post.submit();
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
    const opened = this.shell !== undefined;
    this.releaseApp?.();
    this.releaseApp = undefined;
    this.shell?.remove();
    this.shell = undefined;
    this.frame = undefined;
    this.onEvent = undefined;
    if (opened) this.forgetFramePages();
  }

  /**
   * Every page the frame loaded added an entry to the tab's history, which the browser's Back
   * would step through, unseen, before leaving the screen. With the frame gone, stepping back
   * over them leaves the app's page where it is, so the next Back leaves the screen.
   */
  private forgetFramePages(): void {
    const added = history.length - this.historyAtOpen;
    if (added > 0) history.go(-added);
  }
}

/** The form, aimed at the frame; hidden from assistive technology, its submit control off-screen. */
function formElement(form: FormPost, action: string): HTMLFormElement {
  const element = document.createElement('form');
  element.method = 'post';
  element.action = action;
  element.target = frameName;
  element.setAttribute('aria-hidden', 'true');
  for (const [name, value] of form.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    element.append(input);
  }
  const submit = document.createElement('input');
  submit.type = 'submit';
  submit.value = 'Pay';
  submit.tabIndex = -1;
  submit.style.cssText = 'position:absolute;left:-9999px';
  element.append(submit);
  return element;
}
