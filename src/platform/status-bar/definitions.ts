export interface StatusBarPlugin {
  /** Dark content on a light bar. */
  useDefaultStyle(): Promise<void>;
}
