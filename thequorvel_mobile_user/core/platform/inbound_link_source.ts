import type { Observable } from 'rxjs';

/** The links that open the app, as the platform hands them over (unparsed text). */
export interface InboundLinkSource {
  /** Links that arrive while the app runs, in the order they arrive. */
  readonly links: Observable<string>;
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | undefined>;
}
