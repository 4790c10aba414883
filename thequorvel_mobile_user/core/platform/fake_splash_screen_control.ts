import type { SplashScreenControl } from './splash_screen_control';

/** Counts the calls, so tests can check that the splash is removed exactly once. */
export class FakeSplashScreenControl implements SplashScreenControl {
  holdCount = 0;
  removeCount = 0;

  async hold(): Promise<void> {
    this.holdCount++;
  }

  async remove(): Promise<void> {
    this.removeCount++;
  }
}
