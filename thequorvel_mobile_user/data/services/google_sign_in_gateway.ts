import type { GoogleLoginOptions, GoogleLoginResponse, InitializeOptions } from '@capgo/capacitor-social-login';
import type { PlatformKind } from '../../core/platform/platform_services';
import type { GoogleAuthGateway, GoogleIdTokenResult } from './google_auth_gateway';

/** Why the platform's Google Sign-In did not give an account; only `cancelled` is no failure. */
export type GoogleSignInFailureCode = 'cancelled' | 'unavailable' | 'noIdToken' | 'failed';

export class GoogleSignInFailure extends Error {
  constructor(
    readonly code: GoogleSignInFailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInFailure';
  }
}

/** What the gateway needs of a platform's Google Sign-In. */
export interface GoogleSignInClient {
  initialize(): Promise<void>;
  signOut(): Promise<void>;
  /** The account chooser; fails with a `GoogleSignInFailure` of code "cancelled" when the member closes it. */
  authenticate(): Promise<GoogleIdTokenResult>;
}

/**
 * Google Sign-In for the sign-in holders and the session holder, one per run. The client is
 * initialised once, on first use; every sign-in first signs out of Google so that the member
 * always gets the account chooser rather than the account used last.
 */
export class GoogleSignInGateway implements GoogleAuthGateway {
  private _initialization: Promise<void> | undefined;

  constructor(private readonly _client: GoogleSignInClient) {}

  async signIn(): Promise<GoogleIdTokenResult | null> {
    await this._ensureInitialized();
    await this._client.signOut();
    try {
      const account = await this._client.authenticate();
      return { idToken: account.idToken };
    } catch (error) {
      if (error instanceof GoogleSignInFailure && error.code === 'cancelled') return null;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    await this._ensureInitialized();
    await this._client.signOut();
  }

  /** Callers that come while the first initialisation runs share it, as do all later ones. */
  private _ensureInitialized(): Promise<void> {
    this._initialization ??= this._client.initialize();
    return this._initialization;
  }
}

/** The part of the social-login plugin used here, so tests can stand in for it. */
export interface SocialLoginPlugin {
  initialize(options: InitializeOptions): Promise<void>;
  login(options: { provider: 'google'; options: GoogleLoginOptions }): Promise<{ result: GoogleLoginResponse }>;
  logout(options: { provider: 'google' }): Promise<void>;
}

/** The plugin (and the Capacitor runtime under it) loads with the first Google sign-in, not at start. */
function loadSocialLogin(): Promise<SocialLoginPlugin> {
  return import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);
}

const lazySocialLogin: SocialLoginPlugin = {
  initialize: async (options) => (await loadSocialLogin()).initialize(options),
  login: async (options) => (await loadSocialLogin()).login(options),
  logout: async (options) => (await loadSocialLogin()).logout(options),
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * Android's Google Sign-In through the social-login plugin (Credential Manager). The plugin
 * rejects every failure with a text and no code; a chooser closed by the member reads
 * "... cancelled by the user" (or "[16] Cancelled by user"), which is the one no-failure case.
 */
export class CapacitorGoogleSignInClient implements GoogleSignInClient {
  constructor(
    /** The OAuth web client id whose audience the club server checks; a build setting. */
    private readonly _webClientId: string,
    private readonly _plugin: SocialLoginPlugin = lazySocialLogin,
  ) {}

  async initialize(): Promise<void> {
    await this._plugin.initialize({ google: { webClientId: this._webClientId } });
  }

  async signOut(): Promise<void> {
    await this._plugin.logout({ provider: 'google' });
  }

  async authenticate(): Promise<GoogleIdTokenResult> {
    let reply: { result: GoogleLoginResponse };
    try {
      reply = await this._plugin.login({ provider: 'google', options: {} });
    } catch (error) {
      const message = messageOf(error);
      throw /cancel/i.test(message) ? new GoogleSignInFailure('cancelled', message) : error;
    }
    const result = reply.result;
    if (result.responseType !== 'online' || !result.idToken) {
      throw new GoogleSignInFailure('noIdToken', 'Google Sign-In gave no ID token');
    }
    return { idToken: result.idToken };
  }
}

/** Path under the API root of the local club server's stand-in for Google's account chooser. */
export const demoGoogleIdTokenPath = '/auth/google/demo-token';

/**
 * The browser has no Google Sign-In of the device. The web build, which runs against the local
 * club server, asks that server's demo chooser for an ID token instead: 200 with "id_token" is
 * the chosen account, 204 a closed chooser. Against any other server the path does not exist,
 * and sign-in fails as "unavailable".
 */
export class BrowserGoogleSignInClient implements GoogleSignInClient {
  constructor(
    private readonly _apiRoot: string,
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async initialize(): Promise<void> {}

  async signOut(): Promise<void> {}

  async authenticate(): Promise<GoogleIdTokenResult> {
    let response: Response;
    try {
      response = await this._fetch(this._apiRoot.replace(/\/+$/, '') + demoGoogleIdTokenPath, {
        headers: { Accept: 'application/json' },
      });
    } catch {
      throw new GoogleSignInFailure('unavailable', 'Google Sign-In is not available in the browser');
    }
    if (response.status === 204) throw new GoogleSignInFailure('cancelled', 'The account chooser was closed');
    const body: unknown = response.ok ? await response.json().catch(() => null) : null;
    const idToken = typeof body === 'object' && body !== null ? (body as { id_token?: unknown }).id_token : undefined;
    if (typeof idToken !== 'string' || idToken === '') {
      throw new GoogleSignInFailure('unavailable', 'Google Sign-In is not available in the browser');
    }
    return { idToken };
  }
}

export interface GoogleSignInSettings {
  readonly apiRoot: string;
  /** Android only. */
  readonly webClientId: string;
}

/** The plugin on Android, the demo chooser of the local club server in the browser. */
export function createGoogleSignInGateway(kind: PlatformKind, settings: GoogleSignInSettings): GoogleSignInGateway {
  const client =
    kind === 'native' ? new CapacitorGoogleSignInClient(settings.webClientId) : new BrowserGoogleSignInClient(settings.apiRoot);
  return new GoogleSignInGateway(client);
}
