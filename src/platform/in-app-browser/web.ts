import type { BrowserEvent, FormPost, InAppBrowserPlugin } from './definitions';

const frameName = 'in-app-browser';

/**
 * A full-screen frame over the app with a close button. The app's own script posts the form
 * into the frame, so no page with inline script is needed. It can report a page's address and
 * read its body only for pages of the app's own origin, as a browser allows.
 */
export class InAppBrowserWeb implements InAppBrowserPlugin {
  private frame?: HTMLIFrameElement;
  private shell?: HTMLElement;
  private onEvent?: (event: BrowserEvent) => void;
  private lastUrl = '';

  openForm({
    form,
    onEvent,
  }: {
    form: FormPost;
    onEvent: (event: BrowserEvent) => void;
  }): Promise<void> {
    this.remove();
    this.onEvent = onEvent;
    this.lastUrl = new URL(form.action, location.href).href;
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
    frame.name = frameName;
    frame.title = 'Payment';
    frame.style.cssText = 'flex:1;border:0;width:100%';
    const post = formElement(form, this.lastUrl);
    shell.append(bar, frame, post);
    document.body.append(shell);
    // Listening only now skips the blank page the frame starts with.
    frame.addEventListener('load', () => this.loaded());
    this.shell = shell;
    this.frame = frame;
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
    this.shell?.remove();
    this.shell = undefined;
    this.frame = undefined;
    this.onEvent = undefined;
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
