import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell wraps the same web build that static hosts serve (npm run build → dist/).
const config: CapacitorConfig = {
  appId: 'com.calverra.avenlo',
  appName: 'Avenlo',
  webDir: 'dist',
  android: {
    // The shell's page is served from https://localhost, so the app's requests leave from a secure origin.
    allowMixedContent: false,
  },
};

export default config;
