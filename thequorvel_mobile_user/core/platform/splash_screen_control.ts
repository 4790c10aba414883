/** The native splash screen: held up at start, removed once the first screen is ready. */
export interface SplashScreenControl {
  hold(): Promise<void>;
  remove(): Promise<void>;
}
