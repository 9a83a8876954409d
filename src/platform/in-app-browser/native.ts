import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { BrowserEvent, FormPost, InAppBrowserPlugin } from './definitions';

/**
 * A native web view of its own. It opens on a page holding the form and posts it by a script
 * the app runs in that view, so the page itself carries none; a page's body comes back by
 * message from an injected script.
 */
export class InAppBrowserNative implements InAppBrowserPlugin {
  private listeners: PluginListenerHandle[] = [];
  private currentUrl = '';

  async openForm({
    form,
    onEvent,
  }: {
    form: FormPost;
    onEvent: (event: BrowserEvent) => void;
  }): Promise<void> {
    await this.removeListeners();
    const url = formPageAddress(form);
    this.currentUrl = url;
    let posted = false;
    this.listeners = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        this.currentUrl = next;
        onEvent({ type: 'loadstart', url: next });
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (!posted) {
          posted = true;
          void InAppBrowser.executeScript({ code: 'document.forms[0].submit();' });
        }
        onEvent({ type: 'loadstop', url: this.currentUrl });
      }),
      InAppBrowser.addListener('pageLoadError', () =>
        onEvent({
          type: 'loaderror',
          url: this.currentUrl,
          message: 'The page could not be loaded.',
        }),
      ),
      InAppBrowser.addListener('closeEvent', () => {
        onEvent({ type: 'exit', url: this.currentUrl });
        void this.removeListeners();
      }),
    ]);
    // No address bar: only a close button.
    await InAppBrowser.openWebView({ url, title: '', toolbarType: ToolBarType.COMPACT });
  }

  async readBody(): Promise<string | null> {
    const answer = new Promise<string | null>((resolve) => {
      void InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        resolve(typeof detail['body'] === 'string' ? detail['body'] : null);
      }).then((handle) => this.listeners.push(handle));
    });
    await InAppBrowser.executeScript({
      code: 'window.mobileApp.postMessage({ detail: { body: document.body.innerHTML } });',
    });
    return answer;
  }

  async close(): Promise<void> {
    await InAppBrowser.close();
  }

  private async removeListeners(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    await Promise.all(listeners.map((listener) => listener.remove()));
  }
}

/** The form as a page of its own, without script, its submit control off-screen. */
export function formPageAddress(form: FormPost): string {
  const fields = form.fields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
  const page =
    '<!doctype html><html><head><meta charset="utf-8"><title>Payment</title></head>' +
    '<body><p>Redirecting to the payment page…</p>' +
    `<form method="post" action="${escapeHtml(form.action)}">${fields}` +
    '<input type="submit" value="Pay" style="position:absolute;left:-9999px"></form></body></html>';
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${String(character.charCodeAt(0))};`);
}
