import { NEVER, type Observable } from 'rxjs';
import type { InboundLinkSource } from './inbound_link_source';

/** The page-address query parameter that carries an app link in the browser. */
export const inboundLinkQueryKey = 'link';

/**
 * A browser has no app links, so the launch link is read from the page address instead:
 * "?link=" followed by the encoded app link (for example "?link=thequorvel%3A%2F%2Fref%2FABC").
 * Nothing arrives while the page runs; a new link means a new page load.
 */
export class BrowserInboundLinkSource implements InboundLinkSource {
  readonly links: Observable<string> = NEVER;

  constructor(private readonly _location: Pick<Location, 'search'> = window.location) {}

  async getInitialLink(): Promise<string | undefined> {
    const link = new URLSearchParams(this._location.search).get(inboundLinkQueryKey);
    return link === null || link.trim() === '' ? undefined : link;
  }
}
