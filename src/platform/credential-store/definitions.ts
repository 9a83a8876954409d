/** Secrets kept by the platform's protected store, never readable in a storage dump. */
export interface CredentialStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  /** Gets the store ready ahead of a write that a screen will wait for. */
  prepare(): Promise<void>;
}
