import type { SplashScreenControl } from './splash_screen_control';

/**
 * A web page has no native splash; the page may carry its own in an element with the id
 * "splash", shown by the page until the app removes it.
 */
export class BrowserSplashScreenControl implements SplashScreenControl {
  constructor(private readonly _document: Document = document) {}

  async hold(): Promise<void> {}

  async remove(): Promise<void> {
    this._document.getElementById('splash')?.remove();
  }
}
