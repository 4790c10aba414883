import { InjectionToken } from 'quorvel_core/src/di/service_container';

/** The ID token of the Google account the member chose. */
export interface GoogleIdTokenResult {
  readonly idToken: string;
}

/** The platform's Google Sign-In, initialised once per run. */
export interface GoogleAuthGateway {
  /** An interactive sign-in; null when the member cancelled it. */
  signIn(): Promise<GoogleIdTokenResult | null>;
  signOut(): Promise<void>;
}

export const googleAuthGatewayToken = new InjectionToken<GoogleAuthGateway>('GoogleAuthGateway');

/** Google Sign-In for tests: a scripted outcome for `signIn`, counted sign-outs, optional failures. */
export class FakeGoogleAuthGateway implements GoogleAuthGateway {
  /** What `signIn` gives: a result, null (cancelled), or an error to throw. */
  nextSignIn: GoogleIdTokenResult | null | Error = null;
  /** An error makes `signOut` fail with it. */
  signOutFailure: Error | undefined;
  signInCalls = 0;
  signOutCalls = 0;

  async signIn(): Promise<GoogleIdTokenResult | null> {
    this.signInCalls += 1;
    if (this.nextSignIn instanceof Error) throw this.nextSignIn;
    return this.nextSignIn;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    if (this.signOutFailure) throw this.signOutFailure;
  }
}
