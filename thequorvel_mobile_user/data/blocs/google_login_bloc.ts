import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import { AppLogger, textOf } from '../../core/utils/app_logger';
import type { TokenRepository } from '../repositories/token_repository';
import type { AuthService } from '../services/auth_service';
import type { GoogleAuthGateway, GoogleIdTokenResult } from '../services/google_auth_gateway';
import { failureMessage } from './failure_message';
import { GoogleLoginStartedEvent, type GoogleLoginEvent } from './google_login_event';
import {
  GoogleLoginError,
  GoogleLoginInitial,
  GoogleLoginLoading,
  GoogleLoginRequiresTwoFactor,
  GoogleLoginSuccess,
  type GoogleLoginState,
} from './google_login_state';

/**
 * The Google sign-in of "/login" and "/register": the device's Google account chooser gives an
 * ID token, the club server trades it for a session. The token is stored and a pending referral
 * code claimed before success is reported; the screen then tells the session holder.
 */
export class GoogleLoginBloc extends Bloc<GoogleLoginEvent, GoogleLoginState> {
  static override readonly blocName = 'GoogleLoginBloc';
  constructor(
    private readonly _google: Pick<GoogleAuthGateway, 'signIn'>,
    private readonly _auth: Pick<AuthService, 'googleLogin' | 'applyPendingReferralCode'>,
    private readonly _tokens: Pick<TokenRepository, 'saveToken' | 'getPendingReferralCode' | 'clearPendingReferralCode'>,
  ) {
    super(new GoogleLoginInitial());
    this.on(GoogleLoginStartedEvent, this._onGoogleLoginStarted);
  }

  private async _onGoogleLoginStarted(_event: GoogleLoginStartedEvent, emit: Emitter<GoogleLoginState>): Promise<void> {
    // A second tap while the chooser or the server is busy; Loading is emitted synchronously below.
    if (this.state instanceof GoogleLoginLoading) return;
    emit(new GoogleLoginLoading());

    let account: GoogleIdTokenResult | null;
    try {
      account = await this._google.signIn();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      AppLogger.debug(`Google signIn failed: ${textOf(error)}\n${stack}`);
      emit(new GoogleLoginError('googleLoginFailed'));
      return;
    }
    if (account === null) {
      emit(new GoogleLoginInitial());
      return;
    }

    try {
      const response = await this._auth.googleLogin(account.idToken);
      if (response.requiresTwoFactor) {
        const challengeToken = response.challengeToken;
        emit(
          challengeToken
            ? new GoogleLoginRequiresTwoFactor(challengeToken, response.expiresAt)
            : new GoogleLoginError('authTwoFactorError'),
        );
        return;
      }
      if (!response.isAuthenticated || response.token === null) {
        emit(new GoogleLoginError('authTokenError'));
        return;
      }
      await this._tokens.saveToken(response.token, response.tokenType);
      await this._auth.applyPendingReferralCode(this._tokens);
      emit(new GoogleLoginSuccess(response));
    } catch (error) {
      emit(new GoogleLoginError(failureMessage(error, 'googleLoginFailed')));
    }
  }
}
