import { signal } from '@angular/core';
import type { ToastPlugin } from './definitions';

export interface WebToast {
  id: number;
  text: string;
}

/** The toasts on screen, newest last; the root view renders them. */
export const webToasts = signal<readonly WebToast[]>([]);

// Android's long toast duration.
const longDuration = 3500;
let nextId = 0;

export class ToastWeb implements ToastPlugin {
  show({ text }: { text: string }): Promise<void> {
    const toast = { id: nextId++, text };
    webToasts.update((shown) => [...shown, toast]);
    setTimeout(
      () => webToasts.update((shown) => shown.filter((each) => each !== toast)),
      longDuration,
    );
    return Promise.resolve();
  }
}
