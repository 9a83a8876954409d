export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The address of the page the event is about, as far as it is known. */
  url: string;
  message?: string;
}

/** A form the browser posts as its first page; its submit control sits off-screen. */
export interface FormPost {
  action: string;
  /** Hidden fields, in the order the form holds them. */
  fields: readonly (readonly [name: string, value: string])[];
}

/** A browser window of its own, apart from the app's screens, that reports its page loads. */
export interface InAppBrowserPlugin {
  /** Opens the browser on what the form's post answers, without an address bar. */
  openForm(options: { form: FormPost; onEvent: (event: BrowserEvent) => void }): Promise<void>;
  /** The markup of the loaded page's body, or null where it cannot be read. */
  readBody(): Promise<string | null>;
  close(): Promise<void>;
}
