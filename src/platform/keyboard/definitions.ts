export interface KeyboardPlugin {
  /** No accessory bar above the keyboard, and no scrolling of the content when it opens. */
  configure(): Promise<void>;
}
