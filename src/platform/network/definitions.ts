/**
 * Tells whether there is a connection, asked afresh on each call.
 */
export interface NetworkPlugin {
  getStatus(): Promise<{ connected: boolean }>;
}
