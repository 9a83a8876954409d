import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { BrowserEvent, InAppBrowserPlugin } from './definitions';

/** A native web view of its own; a page's body comes back by message from an injected script. */
export class InAppBrowserNative implements InAppBrowserPlugin {
  private listeners: PluginListenerHandle[] = [];
  private currentUrl = '';

  async open({
    url,
    onEvent,
  }: {
    url: string;
    onEvent: (event: BrowserEvent) => void;
  }): Promise<void> {
    await this.removeListeners();
    this.currentUrl = url;
    this.listeners = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        this.currentUrl = next;
        onEvent({ type: 'loadstart', url: next });
      }),
      InAppBrowser.addListener('browserPageLoaded', () =>
        onEvent({ type: 'loadstop', url: this.currentUrl }),
      ),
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
