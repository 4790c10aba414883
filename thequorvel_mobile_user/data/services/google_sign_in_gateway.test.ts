// @vitest-environment node
import type { GoogleLoginResponse, InitializeOptions } from '@capgo/capacitor-social-login';
import { describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import {
  BrowserGoogleSignInClient,
  CapacitorGoogleSignInClient,
  GoogleSignInFailure,
  GoogleSignInGateway,
  type GoogleSignInClient,
  type SocialLoginPlugin,
} from './google_sign_in_gateway';

const club = withClubServer();

/** A platform client that records the order of its calls. */
class ScriptedClient implements GoogleSignInClient {
  readonly calls: string[] = [];
  /**
   * Read at each `authenticate` call, so a test can change it between sign-ins: a string comes
   * back as the ID token, an `Error` is thrown as that same object.
   */
  outcome: string | Error = 'id-token-1';
  private _finishInit: (() => void) | undefined;

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Stays pending until `finishInit` is called, which gives a test time to issue more gateway
    // calls while initialisation is still running. The executor runs at once, so the resolver is
    // stored before `initialize` returns.
    return new Promise((resolve) => {
      this._finishInit = resolve;
    });
  }

  finishInit(): void {
    // Does nothing before `initialize` has been called, so the first gateway call has to come
    // before it.
    this._finishInit?.();
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }

  async authenticate(): Promise<{ idToken: string }> {
    this.calls.push('authenticate');
    if (this.outcome instanceof Error) throw this.outcome;
    return { idToken: this.outcome };
  }
}

describe('GoogleSignInGateway', () => {
  it('initialises once, also for calls made while that runs, and signs out before every sign-in', async () => {
    const client = new ScriptedClient();
    const gateway = new GoogleSignInGateway(client);
    // Neither call is awaited yet: both wait on the same pending initialisation, and awaiting one
    // here would never end.
    const first = gateway.signIn();
    const signOut = gateway.signOut();
    client.finishInit();
    expect(await first).toEqual({ idToken: 'id-token-1' });
    await signOut;
    expect(await gateway.signIn()).toEqual({ idToken: 'id-token-1' });
    // Both waiting calls resume in turn and each records a 'signOut' before the first sign-in gets
    // to 'authenticate'. The later sign-in adds only its own 'signOut' and 'authenticate', with no
    // second 'initialize'.
    expect(client.calls).toEqual(['initialize', 'signOut', 'signOut', 'authenticate', 'signOut', 'authenticate']);
  });

  it('gives nothing for a closed chooser and passes every other failure on', async () => {
    const client = new ScriptedClient();
    const gateway = new GoogleSignInGateway(client);
    // Gets the initialisation out of the way, so that the sign-ins below run straight through.
    const init = gateway.signOut();
    client.finishInit();
    await init;
    client.outcome = new GoogleSignInFailure('cancelled', 'closed');
    expect(await gateway.signIn()).toBeNull();
    client.outcome = new GoogleSignInFailure('unavailable', 'no Google here');
    await expect(gateway.signIn()).rejects.toThrow('no Google here');
  });
});

/** The plugin as Android answers it. */
function plugin(login: () => Promise<{ result: GoogleLoginResponse }>): SocialLoginPlugin & { initOptions: InitializeOptions[] } {
  const initOptions: InitializeOptions[] = [];
  return {
    initOptions,
    initialize: async (options) => {
      initOptions.push(options);
    },
    login,
    logout: async () => {},
  };
}

function online(idToken: string | null): { result: GoogleLoginResponse } {
  return {
    result: {
      responseType: 'online',
      accessToken: null,
      idToken,
      profile: { email: null, familyName: null, givenName: null, id: null, name: null, imageUrl: null },
    },
  };
}

describe('CapacitorGoogleSignInClient', () => {
  it('initialises the plugin with the web client id and returns the ID token', async () => {
    const android = plugin(async () => online('google-id-token'));
    // Passing a plugin replaces the lazy default, so the real plugin module is not imported here.
    const client = new CapacitorGoogleSignInClient('web-client.apps.googleusercontent.com', android);
    await client.initialize();
    expect(android.initOptions).toEqual([{ google: { webClientId: 'web-client.apps.googleusercontent.com' } }]);
    expect(await client.authenticate()).toEqual({ idToken: 'google-id-token' });
  });

  it.each<[string, () => Promise<{ result: GoogleLoginResponse }>, string]>([
    ['a chooser closed by the member', () => Promise.reject(new Error('Google Sign-In failed: activity is cancelled by the user.')), 'cancelled'],
    ['the one-tap cancel text', () => Promise.reject(new Error('Google Sign-In failed: [16] Cancelled by user.')), 'cancelled'],
    ['a reply without an ID token', async () => online(null), 'noIdToken'],
    ['an offline reply', async () => ({ result: { responseType: 'offline', serverAuthCode: 'code' } }), 'noIdToken'],
  ])('reads %s', async (_case, login, code) => {
    // The rejection is turned into a value so that both its class and its code can be checked. A
    // sign-in that succeeded would give a plain object and fail the class check.
    const failure = await new CapacitorGoogleSignInClient('id', plugin(login)).authenticate().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GoogleSignInFailure);
    expect((failure as GoogleSignInFailure).code).toBe(code);
  });

  it('passes other plugin failures on unchanged', async () => {
    // The text has no "cancel" in it, so the client rethrows the error as it is; `toBe` checks
    // that it is the same object and not a wrapped one.
    const failure = new Error('Google Sign-In failed: Client ID is not set');
    await expect(new CapacitorGoogleSignInClient('', plugin(() => Promise.reject(failure))).authenticate()).rejects.toBe(failure);
  });
});

describe('BrowserGoogleSignInClient', () => {
  it("takes the local club server's demo account, a 204 as a closed chooser, and anything else as unavailable", async () => {
    const client = new BrowserGoogleSignInClient(club.apiRoot);
    expect(await client.authenticate()).toEqual({ idToken: 'demo-google-anna' });

    // Gives 'none' for a sign-in that succeeds, so an unexpected account fails the comparison.
    const codeOf = (promise: Promise<unknown>) => promise.then(() => 'none', (error: GoogleSignInFailure) => error.code);
    club.control.script({ path: '/auth/google/demo-token', status: 204 });
    expect(await codeOf(client.authenticate())).toBe('cancelled');
    // A reply that is not ok is never parsed, so no token is found and the code is 'unavailable'.
    club.control.script({ path: '/auth/google/demo-token', status: 404, body: { message: 'Not found.' } });
    expect(await codeOf(client.authenticate())).toBe('unavailable');
    // A dropped connection makes the fetch itself reject, a different path in the client that ends
    // in the same code as the 404.
    club.control.script({ path: '/auth/google/demo-token', drop: true });
    expect(await codeOf(client.authenticate())).toBe('unavailable');
  });
});
