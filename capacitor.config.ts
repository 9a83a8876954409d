/*
 * Tells Capacitor which built web folder to wrap as the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'test.marketplace.app',
  appName: 'Marketplace',
  webDir: 'dist/app/browser',
  server: {
    androidScheme: 'https',
  },
};

export default config;
