import type { ExternalUrlLauncher } from '../platform/external_url_launcher';
import { AppLogger, textOf } from './app_logger';

/**
 * Opens a web or app link in another application. Holds no state: the container keeps one, and
 * callers that have the platform's launcher at hand may make their own.
 */
export class AppLinkLauncher {
  constructor(private readonly _launcher: ExternalUrlLauncher) {}

  /** True when another application took the link; false when it is no link or opening failed. */
  async openExternalUrl(url: string): Promise<boolean> {
    try {
      const link = new URL(url);
      return await this._launcher.open(link.href);
    } catch (error) {
      AppLogger.debug(`link launch failed: ${textOf(error)}`);
      return false;
    }
  }
}
