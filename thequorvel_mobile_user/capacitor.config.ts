/*
 * Sets up the Capacitor shell around the web build in `dist`; the splash screen stays until app
 * code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'club.quorvel.mobile.user',
  appName: 'The Quorvel mobile',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
