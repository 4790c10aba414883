/*
 * Each submitted email and password yields a loading state first, then one closing state: signed
 * in, second factor needed, or an error. The reply is read in a fixed order, second factor before
 * token, and every branch but the last returns early. A rejection from the request or from the
 * token store reaches the same catch, which turns it into the message of a `LoginError`.
 */
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { TokenRepository } from '../repositories/token_repository';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import { LoginSubmittedEvent, type LoginEvent } from './login_event';
import { LoginError, LoginInitial, LoginLoading, LoginRequiresTwoFactor, LoginSuccess, type LoginState } from './login_state';

/**
 * The password sign-in of "/login". It stores the session token itself before it reports
 * success; the screen then tells the session holder. A second submission while one runs starts a
 * second request.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  static override readonly blocName = 'LoginBloc';
  constructor(
    private readonly _auth: Pick<AuthService, 'login'>,
    private readonly _tokens: Pick<TokenRepository, 'saveToken'>,
  ) {
    super(new LoginInitial());
    this.on(LoginSubmittedEvent, this._onLoginSubmitted);
  }

  private async _onLoginSubmitted(event: LoginSubmittedEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    try {
      const response = await this._auth.login(event.email, event.password);
      if (response.requiresTwoFactor) {
        const challengeToken = response.challengeToken;
        // An empty challenge token counts like null here: the second step would have nothing to
        // continue with.
        emit(challengeToken ? new LoginRequiresTwoFactor(challengeToken, response.expiresAt) : new LoginError('authTwoFactorError'));
        return;
      }
      if (!response.isAuthenticated || response.token === null) {
        emit(new LoginError('authTokenError'));
        return;
      }
      // Awaited inside the `try`, so a failed write ends in `LoginError` and never in
      // `LoginSuccess`.
      await this._tokens.saveToken(response.token, response.tokenType);
      emit(new LoginSuccess(response));
    } catch (error) {
      emit(new LoginError(failureMessage(error)));
    }
  }
}
