import type { StatusBarPlugin } from './definitions';

/** A browser has no status bar of ours. */
export class StatusBarWeb implements StatusBarPlugin {
  useDefaultStyle(): Promise<void> {
    return Promise.resolve();
  }
}
