export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The address of the page the event is about, as far as it is known. */
  url: string;
  message?: string;
}

/** A browser window of its own, apart from the app's web view, that reports its page loads. */
export interface InAppBrowserPlugin {
  open(options: { url: string; onEvent: (event: BrowserEvent) => void }): Promise<void>;
  /** The markup of the loaded page's body, or null where it cannot be read. */
  readBody(): Promise<string | null>;
  close(): Promise<void>;
}
