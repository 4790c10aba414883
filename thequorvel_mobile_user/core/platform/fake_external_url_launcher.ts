import type { ExternalUrlLauncher } from './external_url_launcher';
import { openableExternalUrl } from './external_url_launcher';

/**
 * Records the links it opens. It refuses what the real launchers refuse; `failOpening` makes it
 * answer false for allowed links too, as a phone without a matching app would.
 */
export class FakeExternalUrlLauncher implements ExternalUrlLauncher {
  readonly openedUrls: string[] = [];
  private _failing = false;

  failOpening(failing: boolean): void {
    this._failing = failing;
  }

  async open(url: string): Promise<boolean> {
    const target = openableExternalUrl(url);
    if (target === undefined || this._failing) return false;
    this.openedUrls.push(target);
    return true;
  }
}
