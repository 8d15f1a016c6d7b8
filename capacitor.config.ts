import type { CapacitorConfig } from '@capacitor/cli';

// The id and name are build settings (the same VITE_* values the app reads).
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.tavindo.app',
  appName: process.env.VITE_APP_NAME ?? 'Tavindo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
