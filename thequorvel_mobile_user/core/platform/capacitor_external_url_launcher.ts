import type { ExternalUrlLauncher } from './external_url_launcher';
import { openableExternalUrl } from './external_url_launcher';

/**
 * On Android the web view does not open windows of its own: a navigation to an address outside
 * the app is handed by Capacitor's bridge to the system as a view intent, which opens the app
 * that owns the link (Telegram, YouTube, maps, mail) or the default browser. The bridge does not
 * report back whether any app took the intent, so a link that was handed over counts as opened.
 */
export class CapacitorExternalUrlLauncher implements ExternalUrlLauncher {
  constructor(private readonly _window: Window = window) {}

  async open(url: string): Promise<boolean> {
    const target = openableExternalUrl(url);
    if (target === undefined) return false;
    this._window.open(target, '_blank');
    return true;
  }
}
