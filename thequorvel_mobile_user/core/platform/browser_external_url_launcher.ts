import type { ExternalUrlLauncher } from './external_url_launcher';
import { openableExternalUrl } from './external_url_launcher';

/**
 * Opens the link in a new browsing context. `noopener` is not passed as a window feature
 * because with it `window.open` always answers null, and a blocked pop-up would then be
 * reported as opened; the opener is cut by hand instead, before the new page can load, which
 * gives the same protection against the opened page steering this one.
 */
export class BrowserExternalUrlLauncher implements ExternalUrlLauncher {
  constructor(private readonly _window: Window = window) {}

  async open(url: string): Promise<boolean> {
    const target = openableExternalUrl(url);
    if (target === undefined) return false;
    const opened = this._window.open(target, '_blank');
    // Null when the browser blocked the pop-up.
    if (opened === null) return false;
    try {
      opened.opener = null;
    } catch {
      // The new context is already out of reach; rather than leave it holding this page, close it.
      opened.close();
      return false;
    }
    return true;
  }
}
