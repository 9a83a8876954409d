/**
 * The one call by which the app ends itself on either platform.
 */
export interface AppExitPlugin {
  exitApp(): Promise<void>;
}
