import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenControl } from './splash_screen_control';

/**
 * The Android launch splash. It is already held: `launchAutoHide: false` in the Capacitor config
 * keeps it up from the first frame, before any script runs, so `hold` has nothing left to do
 * (showing it again would only risk a flicker).
 */
export class CapacitorSplashScreenControl implements SplashScreenControl {
  async hold(): Promise<void> {}

  remove(): Promise<void> {
    return SplashScreen.hide();
  }
}
