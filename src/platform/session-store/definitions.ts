/** Persistent text keys. A key never written reads as null, which is not the empty text. */
export interface SessionStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}
