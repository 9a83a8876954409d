/** Secrets kept by the platform's protected store, never readable in a storage dump. */
export interface CredentialStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}
