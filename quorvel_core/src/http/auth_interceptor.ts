import type { HttpClientException } from './http_client_exception';
import type { HttpInterceptor, HttpRequestConfig } from './http_interceptor';
import { originOf, requestOriginOf } from './request_url';

// A 401 here is the answer to a sign-in or sign-out attempt, or to a device-token call racing a
// sign-out, never a sign that the current session has ended.
const sessionNeutralPaths = ['/auth/login', '/auth/logout', '/user/device-tokens'];

export interface AuthInterceptorOptions {
  /** The API root; only requests to its origin carry the token. */
  readonly apiRoot: string;
  readonly readToken: () => Promise<string | null | undefined>;
  /** Called when a 401 answers a request that carried the current token. */
  readonly onUnauthorized: () => void;
}

function bearerTokenFrom(header: unknown): string | null {
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/**
 * Adds the bearer token to requests for the API (a full URL to any other origin never gets it) and
 * ends the session when a 401 answers a request sent with the token that is still current. A 401
 * to a request sent with an older token, or with none, leaves the session alone. The caller gets
 * the 401 failure in every case.
 */
export class AuthInterceptor implements HttpInterceptor {
  private readonly _apiOrigin: string | null;
  private readonly _readToken: () => Promise<string | null | undefined>;
  private readonly _onUnauthorized: () => void;

  constructor(options: AuthInterceptorOptions) {
    this._apiOrigin = originOf(options.apiRoot);
    this._readToken = options.readToken;
    this._onUnauthorized = options.onUnauthorized;
  }

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const token = await this._readToken();
    if (this._isApiRequest(config)) {
      // Read afresh on every try: a repeat after the session ended must not carry the old token.
      if (token !== null && token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
    }
    config.headers.set('Accept', 'application/json');
    return config;
  }

  async onError(error: HttpClientException): Promise<HttpClientException> {
    const config = error.config;
    if (error.statusCode !== 401 || !config) return error;
    const path = config.url;
    if (sessionNeutralPaths.some((neutral) => path.includes(neutral))) return error;
    if (await this._wasSentWithCurrentToken(config)) this._onUnauthorized();
    return error;
  }

  private _isApiRequest(config: HttpRequestConfig): boolean {
    return this._apiOrigin !== null && requestOriginOf(config) === this._apiOrigin;
  }

  private async _wasSentWithCurrentToken(config: HttpRequestConfig): Promise<boolean> {
    const sent = bearerTokenFrom(config.headers.get('Authorization'));
    if (sent === null) return false;
    const current = await this._readToken();
    return sent === current;
  }
}
