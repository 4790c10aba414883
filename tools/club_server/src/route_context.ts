import type { IncomingHttpHeaders } from 'node:http';
import type { ClubState } from './club_state';

/** What a route handler sees of one API request; `path` is relative to "/api/v1". */
export interface RouteContext {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body, or null when the request carried none. */
  readonly body: unknown;
  /** The token of an "Authorization: Bearer ..." header, if any. */
  readonly bearerToken: string | undefined;
  readonly state: ClubState;
}

export interface RouteResult {
  readonly status: number;
  /** Sent as JSON; no body at all when undefined. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as it is instead of `body`, for the few replies that are not JSON (pictures). */
  readonly raw?: { readonly contentType: string; readonly text: string };
}

export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;
