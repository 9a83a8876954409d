export interface ToastPlugin {
  /** A long toast at the bottom of the screen. */
  show(options: { text: string }): Promise<void>;
}
